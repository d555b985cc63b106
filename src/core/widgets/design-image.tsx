import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type DimensionValue, type ImageResizeMode } from 'react-native';

import { colors } from '@/core/theme/tokens';

import { assetImage, type AssetPath } from './asset-images';

/** How a picture fills its box; `scaleDown` (the default) centres it, shrinking it only to fit. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'scaleDown';

const resizeModes: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  scaleDown: 'center',
};

interface DesignImageProps {
  /** A path the app ships a picture at, such as "assets/images/logo.png". */
  assetPath: AssetPath | (string & {});
  fit?: ImageFit;
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  /** Shown instead of the picture when it cannot be loaded. */
  errorFallback?: ReactNode;
}

/** A bundled picture that shows a soft placeholder box when it cannot be loaded. */
export function DesignImage({
  assetPath,
  fit = 'scaleDown',
  width,
  height,
  borderRadius,
  errorFallback,
}: DesignImageProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const source = failedPath === assetPath ? undefined : assetImage(assetPath);
  const size = { width, height };

  let content: ReactNode;
  if (source !== undefined) {
    content = (
      <Image
        source={source}
        style={size}
        resizeMode={resizeModes[fit]}
        onError={() => setFailedPath(assetPath)}
        accessibilityIgnoresInvertColors
      />
    );
  } else if (errorFallback !== undefined) {
    content = errorFallback;
  } else {
    content = <View testID="design-image-placeholder" style={[size, styles.placeholder]} />;
  }

  if (borderRadius === undefined) return content;
  return <View style={[styles.clip, { borderRadius }]}>{content}</View>;
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: { backgroundColor: colors.brandSoft },
});
