import { Asset } from 'expo-asset';
import { useId } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { CREAM_FROM_BRIGHTNESS, PATTERN_OPACITY, PATTERN_SIZE } from './artwork-pattern-colours';

/**
 * The station's pattern recoloured cream, behind the logo disc, drawn by the browser's own SVG
 * filter so the web's start-up does not carry the vector library for one picture. The matrix
 * works on sRGB values, as the phone's filter does (a browser's default is linear light).
 */
export function ArtworkPattern({ source }: { source: ImageSourcePropType }) {
  const filterId = `cream-${useId().replace(/:/g, '')}`;
  return (
    <svg
      data-testid="artwork-pattern"
      width={PATTERN_SIZE}
      height={PATTERN_SIZE}
      aria-hidden
      focusable={false}
      style={{ position: 'absolute', opacity: PATTERN_OPACITY }}
    >
      <filter id={filterId} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={CREAM_FROM_BRIGHTNESS.join(' ')} />
      </filter>
      <image
        href={Asset.fromModule(source as number).uri}
        width="100%"
        height="100%"
        preserveAspectRatio="xMidYMid meet"
        filter={`url(#${filterId})`}
      />
    </svg>
  );
}
