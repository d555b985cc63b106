import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';
import {
  activeBarHeight,
  maxBarHeight,
  stillBarHeight,
  WAVE_BAR_COUNT,
  WAVE_BAR,
  WAVE_PERIOD_MS,
} from './waveform-geometry';
import { useReduceMotion } from '@/core/widgets/reduce-motion';
import { useWaveInSight } from './waveform-motion';

export {
  activeBarHeight,
  stillBarHeight,
  waveBarWeight,
  WAVE_BAR_COUNT,
  WAVE_PERIOD_MS,
} from './waveform-geometry';

/** Samples of the driver's range, enough for a smooth sine between them. */
const SAMPLES = [...Array(41).keys()].map((k) => k / 40);

type Scale = number | Animated.AnimatedInterpolation<number>;

interface WaveBarProps {
  /** Height of the inner bar when still. */
  height: number;
  maxHeight: number;
  /** While moving: the two bars' scales, driven by the wave. */
  moving?: { inner: Scale; outer: Scale };
}

/**
 * A gold bar with a lighter rim, 4.2 wide and `height` + 1.8 high. Heights change by scaling
 * bars drawn at full height, so a moving wave runs on the native driver, not through renders.
 */
export function WaveBar({ height, maxHeight, moving }: WaveBarProps) {
  const inner = moving?.inner ?? height / maxHeight;
  const outer = moving?.outer ?? (height + WAVE_BAR.rim) / (maxHeight + WAVE_BAR.rim);
  return (
    <View style={[styles.bar, { height: maxHeight + WAVE_BAR.rim }]} testID="wave-bar">
      <Animated.View
        style={[styles.outer, { height: maxHeight + WAVE_BAR.rim, transform: [{ scaleY: outer }] }]}
      />
      <Animated.View
        style={[styles.inner, { height: maxHeight, transform: [{ scaleY: inner }] }]}
      />
    </View>
  );
}

/**
 * Eleven bars moving as one wave while `active`; one 950 ms driver on the native side,
 * restarted from 0. The driver pauses while Home is out of sight, and with reduced motion the
 * bars stand still.
 */
export function Waveform({ phase, active }: { phase: number; active: boolean }) {
  const [t] = useState(() => new Animated.Value(0));
  const inSight = useWaveInSight();
  const reduceMotion = useReduceMotion();
  const moving = active && !reduceMotion;
  const running = moving && inSight;

  useEffect(() => {
    if (!moving) {
      t.setValue(0);
      return;
    }
    if (!running) return;
    const driver = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: WAVE_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    driver.start();
    return () => driver.stop();
  }, [moving, running, t]);

  // Depends only on the driver and the phase, both fixed for the life of the waveform.
  const [scales] = useState(() =>
    [...Array(WAVE_BAR_COUNT).keys()].map((i) => {
      const max = maxBarHeight(i);
      const heights = SAMPLES.map((s) => activeBarHeight(i, s, phase));
      return {
        inner: t.interpolate({ inputRange: SAMPLES, outputRange: heights.map((h) => h / max) }),
        outer: t.interpolate({
          inputRange: SAMPLES,
          outputRange: heights.map((h) => (h + WAVE_BAR.rim) / (max + WAVE_BAR.rim)),
        }),
      };
    }),
  );

  return (
    <View style={styles.wave} testID="waveform">
      {scales.map((scale, i) => (
        <WaveBar
          key={i}
          height={stillBarHeight(i)}
          maxHeight={maxBarHeight(i)}
          moving={moving ? scale : undefined}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wave: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: WAVE_BAR.air,
    gap: 2 * WAVE_BAR.air,
  },
  bar: { width: WAVE_BAR.width, alignItems: 'center', justifyContent: 'center' },
  outer: {
    position: 'absolute',
    width: WAVE_BAR.width,
    borderRadius: WAVE_BAR.rimRadius,
    backgroundColor: colors.goldLight,
  },
  inner: {
    position: 'absolute',
    width: WAVE_BAR.coreWidth,
    borderRadius: WAVE_BAR.coreRadius,
    backgroundColor: colors.gold,
  },
});
