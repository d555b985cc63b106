/*
 * The one contract for the native and web sliders, so VolumeRow renders either unchanged.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface VolumeSliderProps {
  /** Between 0 and 1. */
  readonly value: number;
  readonly onChange: (value: number) => void;
  readonly style?: StyleProp<ViewStyle>;
}
