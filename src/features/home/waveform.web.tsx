import { useEffect, useRef, type CSSProperties } from 'react';

import { colors } from '@/core/theme/tokens';
import {
  activeBarHeight,
  maxBarHeight,
  stillBarHeight,
  WAVE_BAR,
  WAVE_BAR_COUNT,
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

/** Points of the wave in each animation; the browser runs straight between them. */
const STEPS = 40;
/** The bar weights repeat in fours, so four shapes of wave serve all eleven bars. */
const WEIGHT_CLASSES = 4;

type Layer = 'core' | 'rim';

/** scaleY of the core and of the rim for a core `height` of a bar whose full core is `max`. */
const coreScale = (height: number, max: number) => height / max;
const rimScale = (height: number, max: number) => (height + WAVE_BAR.rim) / (max + WAVE_BAR.rim);

/** One period of the plain wave for a weight class; each bar's delay sets where it starts. */
const keyframesOf = (() => {
  const made = new Map<string, Keyframe[]>();
  return (layer: Layer, weightClass: number): Keyframe[] => {
    const key = `${layer}${weightClass}`;
    const found = made.get(key);
    if (found) return found;
    const max = maxBarHeight(weightClass);
    const scale = layer === 'core' ? coreScale : rimScale;
    const frames = [...Array(STEPS + 1).keys()].map((k) => ({
      transform: `scaleY(${scale(activeBarHeight(weightClass, k / STEPS, -0.62 * weightClass), max)})`,
    }));
    made.set(key, frames);
    return frames;
  };
})();

/** How far into its period bar `i` starts, so that it runs `0.62 i + phase` radians ahead. */
function startOffsetMs(i: number, phase: number): number {
  const turns = (0.62 * i + phase) / (2 * Math.PI);
  return (turns - Math.floor(turns)) * WAVE_PERIOD_MS;
}

const rowStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  flexShrink: 0,
  padding: `0 ${WAVE_BAR.air}px`,
  gap: 2 * WAVE_BAR.air,
};
const rimStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  width: WAVE_BAR.width,
  borderRadius: WAVE_BAR.rimRadius,
  backgroundColor: colors.goldLight,
};
const coreStyle: CSSProperties = {
  position: 'absolute',
  left: (WAVE_BAR.width - WAVE_BAR.coreWidth) / 2,
  top: WAVE_BAR.rim / 2,
  bottom: WAVE_BAR.rim / 2,
  width: WAVE_BAR.coreWidth,
  borderRadius: WAVE_BAR.coreRadius,
  backgroundColor: colors.gold,
};

/**
 * Eleven bars moving as one wave while `active`, in 950 ms periods. The browser animates them
 * (Web Animations of their scale alone, which run on the compositor): no frame of JavaScript,
 * and, unlike CSS animations, no `animationiteration` events, which would wake the page's main
 * thread at every bar's turn of period because React listens for them. The waves pause while
 * Home is out of sight and stand still with reduced motion (`prefers-reduced-motion`).
 */
export function Waveform({ phase, active }: { phase: number; active: boolean }) {
  const inSight = useWaveInSight();
  const reduceMotion = useReduceMotion();
  const moving = active && !reduceMotion;
  const bars = useRef<(HTMLDivElement | null)[]>([]);
  const animations = useRef<Animation[]>([]);

  useEffect(() => {
    if (!moving) return;
    animations.current = bars.current.flatMap((element, slot) => {
      if (!element?.animate) return [];
      const i = Math.floor(slot / 2);
      return [
        element.animate(keyframesOf(slot % 2 ? 'core' : 'rim', i % WEIGHT_CLASSES), {
          duration: WAVE_PERIOD_MS,
          iterations: Infinity,
          delay: -startOffsetMs(i, phase),
        }),
      ];
    });
    return () => {
      animations.current.forEach((animation) => animation.cancel());
      animations.current = [];
    };
  }, [moving, phase]);

  useEffect(() => {
    animations.current.forEach((animation) => (inSight ? animation.play() : animation.pause()));
  }, [inSight, moving]);

  return (
    <div style={rowStyle} data-testid="waveform" aria-hidden>
      {[...Array(WAVE_BAR_COUNT).keys()].map((i) => {
        const max = maxBarHeight(i);
        const still = stillBarHeight(i);
        return (
          <div
            key={i}
            data-testid="wave-bar"
            style={{
              position: 'relative',
              flexShrink: 0,
              width: WAVE_BAR.width,
              height: max + WAVE_BAR.rim,
            }}
          >
            <div
              ref={(element) => {
                bars.current[2 * i] = element;
              }}
              style={{ ...rimStyle, transform: `scaleY(${rimScale(still, max)})` }}
            />
            <div
              ref={(element) => {
                bars.current[2 * i + 1] = element;
              }}
              style={{ ...coreStyle, transform: `scaleY(${coreScale(still, max)})` }}
            />
          </div>
        );
      })}
    </div>
  );
}
