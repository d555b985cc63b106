/** A text size or line height, in the units the platform scales: the phone scales points itself. */
export function scaledTextSize(points: number): number {
  return points;
}
