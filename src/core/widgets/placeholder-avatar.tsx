import { useState, type ReactNode } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { firstGrapheme } from '@/core/utils/first-grapheme';

import type { AssetPath } from './asset-images';
import { DesignImage } from './design-image';
import { Text } from './text';

interface PlaceholderAvatarProps {
  assetPath?: AssetPath | (string & {});
  /** A network photo; used only when it is an http(s) address. */
  imageUrl?: string;
  name: string;
  radius: number;
}

export const AVATAR_MIN_DECODE_WIDTH = 48;
export const AVATAR_MAX_DECODE_WIDTH = 256;

/** The pixel width a photo drawn `diameter` wide is decoded at on this screen. */
export function avatarDecodeWidth(diameter: number, pixelRatio: number): number {
  const width = Math.round(diameter * pixelRatio);
  return Math.min(AVATAR_MAX_DECODE_WIDTH, Math.max(AVATAR_MIN_DECODE_WIDTH, width));
}

function photoAddress(imageUrl: string | undefined): string | null {
  const url = imageUrl?.trim() ?? '';
  return /^https?:\/\//.test(url) ? url : null;
}

/**
 * A round picture of a person: their network photo, else a bundled picture, else the first
 * letter of their name ("?" without one).
 */
export function PlaceholderAvatar({ assetPath, imageUrl, name, radius }: PlaceholderAvatarProps) {
  const diameter = radius * 2;
  const url = photoAddress(imageUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const letter = <LetterPlaceholder name={name} radius={radius} />;

  let content: ReactNode;
  if (url !== null && url !== failedUrl) {
    content = (
      <NetworkPhoto
        url={url}
        diameter={diameter}
        onFailed={() => setFailedUrl(url)}
        decodeWidth={avatarDecodeWidth(diameter, PixelRatio.get())}
      />
    );
  } else if (assetPath) {
    content = (
      <DesignImage
        assetPath={assetPath}
        width={diameter}
        height={diameter}
        fit="cover"
        errorFallback={letter}
      />
    );
  } else {
    content = letter;
  }

  return (
    <View style={[styles.circle, { width: diameter, height: diameter, borderRadius: radius }]}>
      {content}
    </View>
  );
}

function LetterPlaceholder({ name, radius }: { name: string; radius: number }) {
  const diameter = radius * 2;
  return (
    <View style={[styles.letterBox, { width: diameter, height: diameter }]}>
      {/* Part of the picture, sized to its circle: the listener's text size does not change it. */}
      <Text tone="brandText" weight="bold" allowFontScaling={false} style={letterSize(radius)}>
        {firstGrapheme(name) || '?'}
      </Text>
    </View>
  );
}

/** The letter grows with the circle, so its size comes from the radius, not the type scale. */
function letterSize(radius: number) {
  const fontSize = radius * 0.7;
  return { fontSize, lineHeight: Math.ceil(fontSize * 1.2) };
}

/**
 * The photo decoded near the size it is drawn at. A new address loads under the picture
 * already shown, which stays until the new one has arrived, so lists do not flicker.
 */
function NetworkPhoto({
  url,
  diameter,
  decodeWidth,
  onFailed,
}: {
  url: string;
  diameter: number;
  decodeWidth: number;
  onFailed: () => void;
}) {
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const previous = loadedUrl !== null && loadedUrl !== url ? loadedUrl : null;
  const layers = previous === null ? [url] : [previous, url];
  return (
    <>
      {layers.map((layerUrl) => (
        <Image
          key={layerUrl}
          testID="avatar-photo"
          source={{ uri: layerUrl, width: decodeWidth, height: decodeWidth }}
          resizeMethod="resize"
          resizeMode="cover"
          fadeDuration={0}
          style={[
            StyleSheet.absoluteFill,
            { width: diameter, height: diameter },
            layerUrl !== url || previous === null ? null : styles.loading,
          ]}
          onLoad={layerUrl === url ? () => setLoadedUrl(url) : undefined}
          onError={layerUrl === url ? onFailed : undefined}
          accessibilityIgnoresInvertColors
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden', backgroundColor: colors.brandSoft },
  letterBox: {
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { opacity: 0 },
});
