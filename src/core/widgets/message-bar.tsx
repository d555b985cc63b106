import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';
import { useStore } from 'zustand';

import { useService } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { messageBarService, type MessageBar, type ShowOptions } from './message-bar-controller';

export interface MessageBarHandle {
  show(text: string, options?: ShowOptions): void;
  hideCurrent(): void;
}

/** Bars shown through this handle belong to the calling screen and vanish with it. */
export function useMessageBar(): MessageBarHandle {
  const controller = useService(messageBarService);
  const [owner] = useState(() => Symbol('message-bar-owner'));
  useEffect(() => () => controller.removeOwner(owner), [controller, owner]);
  return useMemo(
    () => ({
      show: (text, options) => controller.show(owner, text, options),
      hideCurrent: () => controller.hideCurrent(),
    }),
    [controller, owner],
  );
}

/** Lets a surface (the shell's bottom area) keep bars clear of itself. */
export function useMessageBarInset(): (who: string, height: number) => void {
  const controller = useService(messageBarService);
  return useCallback((who, height) => controller.setInset(who, height), [controller]);
}

/** Draws the bar showing now; mounted once, above every page. */
export function MessageBarHost() {
  const controller = useService(messageBarService);
  const current = useStore(controller.store, (s) => s.current);
  const inset = useStore(controller.store, (s) =>
    Object.values(s.insets).reduce((a, b) => Math.max(a, b), 0),
  );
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
        { bottom: bottom + (bar.floating ? 12 : 0), opacity: appear },
      ]}
    >
      <Text style={styles.text}>{bar.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
    zIndex: 1000,
    elevation: 6,
  },
  fixed: { left: 0, right: 0 },
  floating: { left: 16, right: 16, borderRadius: 8 },
  text: { color: palette.white, fontSize: 14, lineHeight: 20 },
});
