import Slider from '@react-native-community/slider';

import { colors, whiteAlpha } from '@/core/theme/tokens';

import type { VolumeSliderProps } from './volume-slider-props';

/** The volume slider; Android's own slider is a focus stop that says its value and takes keys. */
export function VolumeSlider({ value, onChange, style }: VolumeSliderProps) {
  return (
    <Slider
      style={style}
      accessibilityLabel="Volume"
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
