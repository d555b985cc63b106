import { memo } from 'react';

import { DASH, dashStarts } from './dash-starts';

/**
 * A 1-px dashed rule along the top edge of its area (4 px dash, 3 px gap), drawn by the
 * browser's own SVG: the web needs no vector library for a row of dashes.
 */
export const DashedLine = memo(
  function DashedLine({ color, width }: { color: string; width: number }) {
    return (
      <svg
        data-testid="dashed-line"
        width={width}
        height={1}
        aria-hidden
        focusable={false}
        style={{ display: 'block' }}
      >
        {dashStarts(width).map((x) => (
          <line key={x} x1={x} y1={0.5} x2={x + DASH} y2={0.5} stroke={color} strokeWidth={1} />
        ))}
      </svg>
    );
  },
  (a, b) => a.color === b.color && a.width === b.width,
);
