/** A dash's length; one starts every 7 px, so 3 px of gap follow it. */
export const DASH = 4;
const DASH_STEP = 7;

/** Where each dash of a rule this wide starts: 0, 7, 14, … for every start inside the width. */
export function dashStarts(width: number): number[] {
  const starts: number[] = [];
  for (let x = 0; x < width; x += DASH_STEP) starts.push(x);
  return starts;
}
