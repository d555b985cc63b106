import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { MiniPlayerBar } from '@/features/now-playing/mini-player-bar';
import { useLocationPath } from '@/core/navigation/location';
import { useReduceMotion } from '@/core/widgets/reduce-motion';
import { usePlayback } from '@/services/audio/playback-hooks';

/** The mini player while a session is open, except on the now-playing page itself. */
function useSlotContent(): ReactNode {
  const sessionActive = usePlayback((s) => s.sessionActive);
  const path = useLocationPath();
  return sessionActive && path !== '/now-playing' ? <MiniPlayerBar /> : null;
}

/** Holds the mini player above the bottom bar, sliding its height open and shut over 250 ms. */
export function MiniPlayerSlot() {
  const content = useSlotContent();
  return <AnimatedHeightSlot>{content}</AnimatedHeightSlot>;
}

/**
 * Animates its height to its content's, or to nothing when the content goes. Content that
 * goes stays drawn while the slot shuts over it, so the bar slides shut instead of vanishing
 * and leaving an empty band to collapse.
 */
export function AnimatedHeightSlot({ children }: { children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  const [measured, setMeasured] = useState(0);
  // The content it had, drawn while the slot shuts; let go once shut.
  const [kept, setKept] = useState<ReactNode>(children);
  if (children && !kept) setKept(children);
  const open = Boolean(children);
  const shown = children ?? kept;
  const target = open ? measured : 0;
  // With reduced motion the bar is there or gone at once.
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const animation = Animated.timing(height, {
      toValue: target,
      duration: reduceMotion ? 0 : 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setKept(null);
    });
    return () => animation.stop();
  }, [height, target, open, reduceMotion]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(e.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.slot, { height }]} testID="mini-player-slot">
      {shown ? (
        <View
          style={styles.content}
          onLayout={onLayout}
          // Shutting, the bar is no longer there for touch or a screen reader.
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
        >
          {shown}
        </View>
      ) : null}
    </Animated.View>
  );
}

/**
 * Absolute placement keeps the content's height independent of the slot's, so the animation does
 * not feed back into the measurement.
 */
const styles = StyleSheet.create({
  slot: { width: '100%', overflow: 'hidden' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
});
