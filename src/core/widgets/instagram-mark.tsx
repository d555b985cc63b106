import { memo } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { instagramMarkShape } from './instagram-mark-shape';

/** The camera mark in one colour. Redrawn only when its size or colour changes. */
export const InstagramMark = memo(function InstagramMark({
  size,
  color,
}: {
  size: number;
  color: string;
}) {
  const { frame, lens, flash } = instagramMarkShape(size);
  return (
    <Svg testID="instagram-mark" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Rect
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
      <Circle
        cx={lens.cx}
        cy={lens.cy}
        r={lens.r}
        stroke={color}
        strokeWidth={lens.stroke}
        fill="none"
      />
      <Circle cx={flash.cx} cy={flash.cy} r={flash.r} fill={color} />
    </Svg>
  );
});
