import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useBranchActive } from '@/core/navigation/branch-activity';

import { useReduceMotion } from './reduce-motion';

export const BLINK_PERIOD_MS = 1000;

/** Symmetric, so running the curve backwards mirrors it forwards. */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

interface Props {
  /** The diameter of the dot. */
  size: number;
  color: string;
  /** True: the dot pulses with a halo; false: a plain still dot. */
  active: boolean;
}

/**
 * The pulsing "live" dot. Its one driver runs on the native side, and only while the dot is
 * active, its tab is the one showing and the system lets things move; otherwise it rests at
 * full strength.
 */
export function LiveBlinkingDot({ size, color, active }: Props) {
  const [t] = useState(() => new Animated.Value(1));
  const branchActive = useBranchActive();
  const reduceMotion = useReduceMotion();
  const running = active && branchActive && !reduceMotion;

  useEffect(() => {
    if (!running) {
      t.setValue(1);
      return;
    }
    const half = (toValue: number) =>
      Animated.timing(t, {
        toValue,
        duration: BLINK_PERIOD_MS,
        easing: easeInOut,
        useNativeDriver: true,
      });
    // Forward and back from the faint end: 0 → 1 → 0, repeating; at rest it stays at 1.
    t.setValue(0);
    const driver = Animated.loop(Animated.sequence([half(1), half(0)]));
    driver.start();
    return () => driver.stop();
  }, [running, active, t]);

  const box = size * 2.6;
  const halo = box * 0.72;
  return (
    <View style={[styles.box, { width: box, height: box }]} testID="live-dot">
      {active ? (
        <Animated.View
          style={[
            styles.centred,
            {
              width: halo,
              height: halo,
              transform: [
                { scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1.2] }) },
              ],
            },
          ]}
        >
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: halo / 2,
                backgroundColor: color,
                opacity: Animated.multiply(t, 0.22),
              },
            ]}
          />
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: halo / 2,
                borderWidth: 1.5,
                borderColor: color,
                opacity: Animated.multiply(t, 0.55),
              },
            ]}
          />
        </Animated.View>
      ) : null}
      <Animated.View
        style={[
          styles.centred,
          { width: size, height: size },
          active
            ? { opacity: t.interpolate({ inputRange: [0, 1], outputRange: [0.35, 1] }) }
            : null,
        ]}
      >
        {active ? (
          <Animated.View
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: size / 2,
                boxShadow: `0 0 ${size * 1.4}px ${size * 0.15}px ${color}`,
                opacity: Animated.multiply(t, 0.7),
              },
            ]}
          />
        ) : null}
        <View
          style={[StyleSheet.absoluteFill, { borderRadius: size / 2, backgroundColor: color }]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  centred: { position: 'absolute' },
});
