import { memo } from 'react';

import { instagramMarkShape } from './instagram-mark-shape';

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
  const { frame, lens, flash } = instagramMarkShape(size);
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
      <rect
        x={frame.x}
        y={frame.y}
        width={frame.size}
        height={frame.size}
        rx={frame.corner}
        ry={frame.corner}
        stroke={color}
        strokeWidth={frame.stroke}
        strokeLinejoin="round"
        fill="none"
      />
      <circle
        cx={lens.cx}
        cy={lens.cy}
        r={lens.r}
        stroke={color}
        strokeWidth={lens.stroke}
        fill="none"
      />
      <circle cx={flash.cx} cy={flash.cy} r={flash.r} fill={color} />
    </svg>
  );
});
