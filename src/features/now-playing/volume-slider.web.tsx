import Slider from '@react-native-community/slider';

import { colors, whiteAlpha } from '@/core/theme/tokens';

import type { VolumeSliderProps } from './volume-slider-props';

const VOLUME_STEP = 0.1;

const MOVES: Readonly<Record<string, (volume: number) => number>> = {
  ArrowRight: (v) => v + VOLUME_STEP,
  ArrowUp: (v) => v + VOLUME_STEP,
  PageUp: (v) => v + 2 * VOLUME_STEP,
  ArrowLeft: (v) => v - VOLUME_STEP,
  ArrowDown: (v) => v - VOLUME_STEP,
  PageDown: (v) => v - 2 * VOLUME_STEP,
  Home: () => 0,
  End: () => 1,
};

/** A key's move, kept between 0 and 1 and to whole percent. */
export function volumeAfterKey(key: string, volume: number): number | undefined {
  const move = MOVES[key];
  if (!move) return undefined;
  return Math.round(Math.min(1, Math.max(0, move(volume))) * 100) / 100;
}

/**
 * On the web the slider is a plain element: this makes it a tab stop that says its value and
 * moves with the arrow, Page, Home and End keys, as Android's own slider does.
 */
export function VolumeSlider({ value, onChange, style }: VolumeSliderProps) {
  const percent = Math.round(value * 100);
  return (
    <Slider
      style={style}
      accessibilityLabel="Volume"
      focusable
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      onKeyDown={(e: { nativeEvent: { key: string }; preventDefault: () => void }) => {
        const next = volumeAfterKey(e.nativeEvent.key, value);
        if (next === undefined) return;
        e.preventDefault();
        onChange(next);
      }}
      minimumValue={0}
      maximumValue={1}
      value={value}
      onValueChange={onChange}
      minimumTrackTintColor={colors.white}
      maximumTrackTintColor={whiteAlpha(0.35)}
      thumbTintColor={colors.white}
    />
  );
}
