/**
 * Every pixel of the pattern becomes cream (255, 250, 240), as opaque as the source pixel
 * is bright (alpha = 1.35 R + 0.75 G + 0.1 B): an SVG colour matrix, offsets on a 0–1 scale.
 */
export const CREAM_FROM_BRIGHTNESS = [
  [0, 0, 0, 0, 255 / 255],
  [0, 0, 0, 0, 250 / 255],
  [0, 0, 0, 0, 240 / 255],
  [1.35, 0.75, 0.1, 0, 0],
].flat();

export const PATTERN_SIZE = 260;
export const PATTERN_OPACITY = 0.45;
