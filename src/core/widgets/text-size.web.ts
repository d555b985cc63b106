/** The browser's usual text size, which the app's sizes are drawn against. */
const BROWSER_TEXT_SIZE = 16;

/**
 * A text size or line height in `rem`, so that it follows the browser's text-size setting (the
 * root font size) as the phone's follows the system's font size; at the usual setting it is the
 * same number of pixels.
 */
export function scaledTextSize(points: number): number {
  return `${points / BROWSER_TEXT_SIZE}rem` as unknown as number;
}
