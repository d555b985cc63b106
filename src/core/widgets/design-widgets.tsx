import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps, type ReactNode } from 'react';
import {
  Image,
  PixelRatio,
  StyleSheet,
  Text,
  View,
  type DimensionValue,
  type ImageResizeMode,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/core/theme/legacy-palette';
import { firstGrapheme } from '@/core/utils/first-grapheme';
import { AmroviAppBar } from './amrovi-app-bar';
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
    content = <View testID="design-image-placeholder" style={[size, styles.placeholderFill]} />;
  }

  if (borderRadius === undefined) return content;
  return <View style={[styles.clip, { borderRadius }]}>{content}</View>;
}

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
  const letter = <_LetterPlaceholder name={name} radius={radius} />;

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
    <View
      style={[
        styles.clip,
        styles.placeholderFill,
        { width: diameter, height: diameter, borderRadius: radius },
      ]}
    >
      {content}
    </View>
  );
}

function _LetterPlaceholder({ name, radius }: { name: string; radius: number }) {
  const diameter = radius * 2;
  return (
    <View style={[styles.letterBox, { width: diameter, height: diameter }]}>
      <Text style={[styles.letter, { fontSize: radius * 0.7 }]}>{firstGrapheme(name) || '?'}</Text>
    </View>
  );
}

/**
 * The photo decoded near the size it is drawn at. A new address loads under the picture
 * already shown, which stays until the new one has arrived, so lists do not flicker.
 */
// Named without the private underscore: components that hold state need a capital initial.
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

/** A section's title across the full width. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text role="heading" style={styles.sectionTitle}>
        {title}
      </Text>
    </View>
  );
}

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

interface InfoCardProps {
  icon: MaterialIconName;
  title: string;
  body: string;
}

/** A white card with a round icon beside a bold title and its text. */
export function InfoCard({ icon, title, body }: InfoCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.cardIcon}>
        <MaterialIcons name={icon} size={24} color={palette.brandOrange} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardBody}>{body}</Text>
      </View>
    </View>
  );
}

interface SecondaryPageScaffoldProps {
  title: string;
  body: ReactNode;
  bottomBar?: ReactNode;
  /** Replaces the plain pop of the back arrow, for pages that guard their exit. */
  onBackPress?: () => void;
}

/** The frame of a page above the shell: white, with the app bar and its back arrow. */
export function SecondaryPageScaffold({
  title,
  body,
  bottomBar,
  onBackPress,
}: SecondaryPageScaffoldProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AmroviAppBar title={title} showBackButton onBackPress={onBackPress} />
      <View style={styles.body}>{body}</View>
      {bottomBar ? <View style={{ paddingBottom: insets.bottom }}>{bottomBar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholderFill: { backgroundColor: palette.placeholderFill },
  letterBox: {
    backgroundColor: palette.placeholderFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: palette.brandOrange, fontWeight: '700' },
  loading: { opacity: 0 },
  sectionHeader: { width: '100%', flexDirection: 'row' },
  sectionTitle: { flex: 1, color: palette.strongText, fontSize: 18, fontWeight: '800' },
  card: {
    flexDirection: 'row',
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 16,
    padding: 16,
    gap: 16,
  },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.placeholderFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { flex: 1, gap: 4 },
  cardTitle: { fontWeight: '700', color: palette.strongText },
  cardBody: { color: palette.mutedText, fontSize: 14, lineHeight: 21, textAlign: 'justify' },
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
});
