import { memo } from 'react';
import Svg, { Line } from 'react-native-svg';

import { DASH, dashStarts } from './dash-starts';

/** A 1-px dashed rule along the top edge of its area (4 px dash, 3 px gap). */
export const DashedLine = memo(
  function DashedLine({ color, width }: { color: string; width: number }) {
    return (
      <Svg width={width} height={1} testID="dashed-line">
        {dashStarts(width).map((x) => (
          <Line key={x} x1={x} y1={0.5} x2={x + DASH} y2={0.5} stroke={color} strokeWidth={1} />
        ))}
      </Svg>
    );
  },
  (a, b) => a.color === b.color && a.width === b.width,
);
