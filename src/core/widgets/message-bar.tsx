import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { colors, elevation, radius, space } from '@/core/theme/tokens';

import type { MessageBar } from './message-bar-controller';
import {
  useCurrentMessageBar,
  useHideCurrentMessageBar,
  useMessageBarBottomInset,
} from './message-bar-hooks';
import { Text } from './text';

// Screens ask for bars through these hooks; the store behind them stays out of sight.
export {
  useAppMessageBar,
  useMessageBar,
  useMessageBarInset,
  type AppMessageBarHandle,
  type MessageBarHandle,
} from './message-bar-hooks';

/** Draws the bar showing now; mounted once, above every page. */
export function MessageBarHost() {
  const current = useCurrentMessageBar();
  const inset = useMessageBarBottomInset();
  const hide = useHideCurrentMessageBar();
  if (!current) return null;
  return <Bar key={current.id} bar={current} bottom={inset} onHide={hide} />;
}

function Bar({ bar, bottom, onHide }: { bar: MessageBar; bottom: number; onHide: () => void }) {
  const [appear] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(appear, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [appear]);
  return (
    <Animated.View
      role="alert"
      aria-live="polite"
      // A bar without a button lets taps through to the page beneath it.
      pointerEvents={bar.action ? 'box-none' : 'none'}
      style={[
        styles.bar,
        bar.action ? styles.withAction : null,
        bar.floating ? styles.floating : styles.fixed,
        { bottom: bottom + (bar.floating ? space.md : 0), opacity: appear },
      ]}
    >
      <Text tone="onInverseSurface" style={styles.text}>
        {bar.text}
      </Text>
      {bar.action ? (
        <Pressable
          role="button"
          aria-label={bar.action.label}
          style={styles.action}
          onPress={() => {
            onHide();
            bar.action?.onPress();
          }}
        >
          <Text weight="bold" tone="brandOnInverse">
            {bar.action.label}
          </Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    backgroundColor: colors.inverseSurface,
    paddingHorizontal: space.lg,
    paddingVertical: space.lg,
    // Above every page and its own overlays.
    zIndex: 1000,
    ...elevation.raised,
  },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  text: { flexShrink: 1, flexGrow: 1 },
  // A 48 dp target that reaches into the bar's padding, so the bar keeps its height.
  action: {
    minWidth: space['5xl'],
    minHeight: space['5xl'],
    marginVertical: -space.md,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fixed: { left: 0, right: 0 },
  floating: { left: space.lg, right: space.lg, borderRadius: radius.sm },
});
