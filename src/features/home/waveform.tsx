import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useBranchActive } from '@/core/navigation/branch-activity';
import { colors } from '@/core/theme/tokens';

export const WAVE_PERIOD_MS = 950;
export const WAVE_BAR_COUNT = 11;

/** Bars repeat in fours of rising weight: 0.5875, 0.725, 0.8625, 1.0. */
export function waveBarWeight(i: number): number {
  return 0.45 + (0.55 * ((i % 4) + 1)) / 4;
}

export function stillBarHeight(i: number): number {
  return 8 + 24 * 0.35 * waveBarWeight(i);
}

/** The height of bar `i` at driver value `t` (0 to 1), for a wave shifted by `phase` radians. */
export function activeBarHeight(i: number, t: number, phase: number): number {
  return 8 + (24 * waveBarWeight(i) * (Math.sin(2 * Math.PI * t + 0.62 * i + phase) + 1)) / 2;
}

const maxBarHeight = (i: number) => 8 + 24 * waveBarWeight(i);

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
  const outer = moving?.outer ?? (height + 1.8) / (maxHeight + 1.8);
  return (
    <View style={[styles.bar, { height: maxHeight + 1.8 }]} testID="wave-bar">
      <Animated.View
        style={[styles.outer, { height: maxHeight + 1.8, transform: [{ scaleY: outer }] }]}
      />
      <Animated.View
        style={[styles.inner, { height: maxHeight, transform: [{ scaleY: inner }] }]}
      />
    </View>
  );
}

/** Eleven bars moving as one wave while `active`; one 950 ms driver, restarted from 0. */
export function Waveform({ phase, active }: { phase: number; active: boolean }) {
  const [t] = useState(() => new Animated.Value(0));
  const branchActive = useBranchActive();
  const running = active && branchActive;

  useEffect(() => {
    if (!active) {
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
  }, [active, running, t]);

  // Depends only on the driver and the phase, both fixed for the life of the waveform.
  const [scales] = useState(() =>
    [...Array(WAVE_BAR_COUNT).keys()].map((i) => {
      const max = maxBarHeight(i);
      const heights = SAMPLES.map((s) => activeBarHeight(i, s, phase));
      return {
        inner: t.interpolate({ inputRange: SAMPLES, outputRange: heights.map((h) => h / max) }),
        outer: t.interpolate({
          inputRange: SAMPLES,
          outputRange: heights.map((h) => (h + 1.8) / (max + 1.8)),
        }),
      };
    }),
  );

  return (
    <View style={styles.wave} testID="waveform">
      {scales.map((moving, i) => (
        <WaveBar
          key={i}
          height={stillBarHeight(i)}
          maxHeight={maxBarHeight(i)}
          moving={active ? moving : undefined}
        />
      ))}
    </View>
  );
}

/**
 * The waveform's own geometry, drawn over the hero photograph: bars 4.2 wide with 1.2 of air on
 * either side, a lighter gold rim around a darker core.
 */
const BAR_AIR = 1.2;

const styles = StyleSheet.create({
  wave: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: BAR_AIR,
    gap: 2 * BAR_AIR,
  },
  bar: { width: 4.2, alignItems: 'center', justifyContent: 'center' },
  outer: { position: 'absolute', width: 4.2, borderRadius: 3, backgroundColor: colors.goldLight },
  inner: { position: 'absolute', width: 2.4, borderRadius: 2, backgroundColor: colors.gold },
});
