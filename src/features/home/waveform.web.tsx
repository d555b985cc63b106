import type { CSSProperties } from 'react';

import { colors } from '@/core/theme/tokens';
import {
  activeBarHeight,
  maxBarHeight,
  stillBarHeight,
  WAVE_BAR,
  WAVE_BAR_COUNT,
  WAVE_PERIOD_MS,
} from './waveform-geometry';
import { useWaveInSight } from './waveform-motion';

export {
  activeBarHeight,
  stillBarHeight,
  waveBarWeight,
  WAVE_BAR_COUNT,
  WAVE_PERIOD_MS,
} from './waveform-geometry';

/** Points of the wave written into each animation; the browser runs straight between them. */
const STEPS = 40;
/** The four bar weights repeat, so four shapes of wave serve all eleven bars. */
const WEIGHT_CLASSES = 4;

const keyframesName = (layer: 'core' | 'rim', weightClass: number) =>
  `amrovi-wave-${layer}-${weightClass}`;

/** scaleY of the core and of the rim for a core `height` of a bar whose full core is `max`. */
const coreScale = (height: number, max: number) => height / max;
const rimScale = (height: number, max: number) => (height + WAVE_BAR.rim) / (max + WAVE_BAR.rim);

function keyframes(layer: 'core' | 'rim', weightClass: number): string {
  const max = maxBarHeight(weightClass);
  const scale = layer === 'core' ? coreScale : rimScale;
  const stops = [...Array(STEPS + 1).keys()].map((k) => {
    // The plain wave of this weight; each bar's delay sets where in it the bar starts.
    const height = activeBarHeight(weightClass, k / STEPS, -0.62 * weightClass);
    return `${((100 * k) / STEPS).toFixed(1)}%{transform:scaleY(${scale(height, max).toFixed(4)})}`;
  });
  return `@keyframes ${keyframesName(layer, weightClass)}{${stops.join('')}}`;
}

/**
 * The waves are animated by the browser (transform only, so they run on the compositor without
 * a frame of JavaScript), still while the page's reduced-motion setting is on.
 */
function waveStyleSheet(): string {
  const frames = [...Array(WEIGHT_CLASSES).keys()].flatMap((k) => [
    keyframes('core', k),
    keyframes('rim', k),
  ]);
  return [
    `.amrovi-wave{display:flex;flex-direction:row;align-items:center;flex-shrink:0;` +
      `padding:0 ${WAVE_BAR.air}px;gap:${2 * WAVE_BAR.air}px}`,
    `.amrovi-wave-bar{position:relative;flex-shrink:0;width:${WAVE_BAR.width}px}`,
    `.amrovi-wave-rim,.amrovi-wave-core{position:absolute;` +
      `animation-duration:${WAVE_PERIOD_MS}ms;animation-timing-function:linear;` +
      `animation-iteration-count:infinite}`,
    `.amrovi-wave-rim{left:0;top:0;bottom:0;width:${WAVE_BAR.width}px;` +
      `border-radius:${WAVE_BAR.rimRadius}px;background-color:${colors.goldLight}}`,
    `.amrovi-wave-core{left:${(WAVE_BAR.width - WAVE_BAR.coreWidth) / 2}px;` +
      `top:${WAVE_BAR.rim / 2}px;bottom:${WAVE_BAR.rim / 2}px;width:${WAVE_BAR.coreWidth}px;` +
      `border-radius:${WAVE_BAR.coreRadius}px;background-color:${colors.gold}}`,
    '.amrovi-wave[data-paused] .amrovi-wave-rim,.amrovi-wave[data-paused] .amrovi-wave-core' +
      '{animation-play-state:paused}',
    '@media (prefers-reduced-motion:reduce){.amrovi-wave-rim,.amrovi-wave-core' +
      '{animation-name:none!important}}',
    ...frames,
  ].join('\n');
}

const STYLE_ID = 'amrovi-waveform';

/** Adds the waves' style sheet to the page once, the first time a waveform is drawn. */
function ensureStyleSheet(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const element = document.createElement('style');
  element.id = STYLE_ID;
  element.textContent = waveStyleSheet();
  document.head.appendChild(element);
}

/** How far into its period bar `i` starts, so that it runs `0.62 i + phase` radians ahead. */
function startOffsetMs(i: number, phase: number): number {
  const turns = (0.62 * i + phase) / (2 * Math.PI);
  return (turns - Math.floor(turns)) * WAVE_PERIOD_MS;
}

function barStyles(i: number, phase: number, moving: boolean) {
  const max = maxBarHeight(i);
  const weightClass = i % WEIGHT_CLASSES;
  const delay = `${-startOffsetMs(i, phase).toFixed(1)}ms`;
  // The still height stays underneath, for when reduced motion turns the animation off.
  const layer = (name: 'core' | 'rim', scale: number): CSSProperties => ({
    transform: `scaleY(${scale.toFixed(4)})`,
    ...(moving ? { animationName: keyframesName(name, weightClass), animationDelay: delay } : {}),
  });
  return {
    bar: { height: max + WAVE_BAR.rim },
    rim: layer('rim', rimScale(stillBarHeight(i), max)),
    core: layer('core', coreScale(stillBarHeight(i), max)),
  };
}

/**
 * Eleven bars moving as one wave while `active`, in 950 ms periods. The browser draws every frame;
 * the waves pause while Home is out of sight, and stand still with reduced motion.
 */
export function Waveform({ phase, active }: { phase: number; active: boolean }) {
  ensureStyleSheet();
  const inSight = useWaveInSight();
  return (
    <div
      className="amrovi-wave"
      data-testid="waveform"
      data-paused={active && !inSight ? '' : undefined}
      aria-hidden
    >
      {[...Array(WAVE_BAR_COUNT).keys()].map((i) => {
        const style = barStyles(i, phase, active);
        return (
          <div key={i} className="amrovi-wave-bar" data-testid="wave-bar" style={style.bar}>
            <div className="amrovi-wave-rim" style={style.rim} />
            <div className="amrovi-wave-core" style={style.core} />
          </div>
        );
      })}
    </div>
  );
}
