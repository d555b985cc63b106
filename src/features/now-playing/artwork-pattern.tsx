/*
 * Draws the pattern image through an SVG colour matrix on the phone, sharing its matrix, size and
 * opacity with the web version.
 */
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { FilterImage } from 'react-native-svg/filter-image';

import { CREAM_FROM_BRIGHTNESS, PATTERN_OPACITY, PATTERN_SIZE } from './artwork-pattern-colours';

/** The station's pattern recoloured cream, behind the logo disc. */
export function ArtworkPattern({ source }: { source: ImageSourcePropType }) {
  return (
    <FilterImage
      source={source}
      resizeMode="contain"
      style={styles.pattern}
      filters={[{ name: 'feColorMatrix', type: 'matrix', values: CREAM_FROM_BRIGHTNESS }]}
    />
  );
}

/**
 * The opacity multiplies the filter's alpha: a white pixel's 2.2 clamps to 1, so it shows at 0.45.
 */
const styles = StyleSheet.create({
  pattern: {
    position: 'absolute',
    width: PATTERN_SIZE,
    height: PATTERN_SIZE,
    opacity: PATTERN_OPACITY,
  },
});
