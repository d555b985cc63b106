import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors, elevation, radius, space } from '@/core/theme/tokens';

import type { MessageBar } from './message-bar-controller';
import { useCurrentMessageBar, useMessageBarBottomInset } from './message-bar-hooks';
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
  if (!current) return null;
  return <Bar key={current.id} bar={current} bottom={inset} />;
}

function Bar({ bar, bottom }: { bar: MessageBar; bottom: number }) {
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
      pointerEvents="none"
      style={[
        styles.bar,
        bar.floating ? styles.floating : styles.fixed,
        { bottom: bottom + (bar.floating ? space.md : 0), opacity: appear },
      ]}
    >
      <Text tone="onInverseSurface">{bar.text}</Text>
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
  fixed: { left: 0, right: 0 },
  floating: { left: space.lg, right: space.lg, borderRadius: radius.sm },
});
