import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures bundled with the app, by the path the screens name them with. The bundler
 * only packs pictures it sees in a literal require, so each one is listed here once.
 */
const assetImages = {
  'assets/images/splash.png': require('@assets/images/splash.png'),
  'assets/images/logo.png': require('@assets/images/logo.png'),
  'assets/images/hero_temples.png': require('@assets/images/hero_temples.png'),
  'assets/images/founder.png': require('@assets/images/founder.png'),
  'assets/images/presenter_on_air.png': require('@assets/images/presenter_on_air.png'),
  'assets/images/kamal_pattern.png': require('@assets/images/kamal_pattern.png'),
  'assets/images/now_playing_bg.jpg': require('@assets/images/now_playing_bg.jpg'),
  'assets/images/icon_whatsapp.png': require('@assets/images/icon_whatsapp.png'),
  'assets/images/icon_handshake.png': require('@assets/images/icon_handshake.png'),
} satisfies Record<string, ImageSourcePropType>;

export type AssetPath = keyof typeof assetImages;

/** The bundled picture at `path`, or undefined when the app ships none there. */
export function assetImage(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(assetImages, path)
    ? assetImages[path as AssetPath]
    : undefined;
}
