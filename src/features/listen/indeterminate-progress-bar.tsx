/*
 * Loops one segment across a track by running a driver from 0 to 1 and mapping it to a horizontal
 * offset. The track's width is known only after layout: it starts at 0, and `onLayout` then sizes
 * both the segment and its path.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useBranchActive } from '@/core/navigation/branch-activity';

const SEGMENT = 0.4;

/** A thin bar whose segment sweeps across while something loads; still in a hidden tab. */
export function IndeterminateProgressBar({
  color,
  trackColor,
}: {
  color: string;
  trackColor: string;
}) {
  const active = useBranchActive();
  const [progress] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (!active) return;
    // Coming back to the tab starts a new sweep from the left.
    progress.setValue(0);
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [active, progress]);

  // At a width of 300 the 120-wide segment travels from -120 to 300, out of sight at both ends, so
  // the jump back is not seen. The native driver can animate a transform but not `left`.
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-width * SEGMENT, width],
  });

  return (
    <View
      role="progressbar"
      aria-label="Loading"
      testID="progress-bar"
      style={[styles.track, { backgroundColor: trackColor }]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[
          styles.segment,
          { backgroundColor: color, width: width * SEGMENT, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, width: '100%', overflow: 'hidden' },
  segment: { height: 4 },
});
