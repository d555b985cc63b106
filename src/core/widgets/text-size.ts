import { useWindowDimensions } from 'react-native';

/** A text size or line height, in the units the platform scales: the phone scales points itself. */
export function scaledTextSize(points: number): number {
  return points;
}

/** How much larger than usual the system draws text (1 at the usual size). */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
