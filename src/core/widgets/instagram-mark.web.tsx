import { memo } from 'react';

import { instagramMarkShapes } from './instagram-mark-shape';

/**
 * The camera mark in one colour, drawn by the browser's own SVG: on the web a handful of shapes
 * do not need the vector library, whose web layer would otherwise weigh on every start-up.
 */
export const InstagramMark = memo(function InstagramMark({
  size,
  color,
}: {
  size: number;
  color: string;
}) {
  const { frame, lens, flash } = instagramMarkShapes(size, color);
  return (
    <svg
      data-testid="instagram-mark"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden
      focusable={false}
      style={{ display: 'block' }}
    >
      <rect {...frame} />
      <circle {...lens} />
      <circle {...flash} />
    </svg>
  );
});
