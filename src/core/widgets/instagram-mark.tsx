import { memo } from 'react';
import Svg, { Circle, Rect } from 'react-native-svg';

import { instagramMarkShapes } from './instagram-mark-shape';

/** The camera mark in one colour. Redrawn only when its size or colour changes. */
export const InstagramMark = memo(function InstagramMark({
  size,
  color,
}: {
  size: number;
  color: string;
}) {
  const { frame, lens, flash } = instagramMarkShapes(size, color);
  return (
    <Svg testID="instagram-mark" width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Rect {...frame} />
      <Circle {...lens} />
      <Circle {...flash} />
    </Svg>
  );
});
