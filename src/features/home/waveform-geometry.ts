// The waveform's shape, shared by the phone's drawing and the web's.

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

/** The tallest bar `i` grows: its full height, which the drawings scale down from. */
export const maxBarHeight = (i: number) => 8 + 24 * waveBarWeight(i);

/**
 * A bar over the hero photograph: a lighter gold rim around a darker core, 4.2 wide, with 1.2 of
 * air on either side.
 */
export const WAVE_BAR = {
  width: 4.2,
  rim: 1.8,
  coreWidth: 2.4,
  rimRadius: 3,
  coreRadius: 2,
  air: 1.2,
} as const;
