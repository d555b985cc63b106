/**
 * The app's icons: the two Material families, each with only the glyphs the app draws.
 *
 * Importing a family from @expo/vector-icons brings its whole glyph map (thousands of names) and
 * a font of every glyph (1.6 MB for the two) into the app; these maps carry only what is used,
 * over fonts cut down to the same glyphs (a few KB, so they load with the first screen even on a
 * slow link). The names are typed, so a glyph missing here fails the type check. To draw a new
 * one, add its name with its code point from the family's map in
 * node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/, then run
 * `node tools/make-icon-fonts.mjs`.
 */
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';

const materialGlyphs = {
  'track-changes': 0xe8e1,
  'arrow-back': 0xe5c4,
  bedtime: 0xef44,
  check: 0xe5ca,
  'check-box': 0xe834,
  'check-box-outline-blank': 0xe835,
  'check-circle': 0xe86c,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'content-copy': 0xe14d,
  error: 0xe000,
  'error-outline': 0xe001,
  'expand-less': 0xe5ce,
  'expand-more': 0xe5cf,
  facebook: 0xf234,
  'fast-forward': 0xe01f,
  'fast-rewind': 0xe020,
  'front-hand': 0xe769,
  'graphic-eq': 0xe1b8,
  group: 0xe7ef,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  link: 0xe157,
  list: 0xe896,
  'notifications-active': 0xe7f7,
  'notifications-none': 0xe7f5,
  pause: 0xe034,
  'play-arrow': 0xe037,
  radio: 0xe03e,
  'radio-button-unchecked': 0xe836,
  refresh: 0xe5d5,
  'support-agent': 0xf0e2,
  'volume-down': 0xe04d,
  'volume-off': 0xe04f,
  'volume-up': 0xe050,
  wifi: 0xe63e,
  'wifi-off': 0xe648,
} as const;

const communityGlyphs = {
  'account-outline': 0xf0013,
  'calendar-blank-outline': 0xf0b66,
  'calendar-check-outline': 0xf0c44,
  'chat-outline': 0xf0ede,
  'chevron-down': 0xf0140,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  'dots-horizontal': 0xf01d8,
  'download-outline': 0xf0b8f,
  'email-outline': 0xf01f0,
  'eye-outline': 0xf06d0,
  'file-document-outline': 0xf09ee,
  'hand-heart': 0xf10f1,
  'hand-heart-outline': 0xf157e,
  handshake: 0xf1218,
  'handshake-outline': 0xf15a1,
  home: 0xf02dc,
  'home-outline': 0xf06a1,
  'information-outline': 0xf02fd,
  'map-marker-outline': 0xf07d9,
  'microphone-outline': 0xf036e,
  'phone-outline': 0xf0df0,
  'play-circle': 0xf040c,
  'play-circle-outline': 0xf040d,
  'television-play': 0xf0ecf,
  whatsapp: 0xf05a3,
} as const;

/** The code points of both maps, for the test that the cut-down fonts hold every glyph. */
export const iconGlyphs = { materialGlyphs, communityGlyphs } as const;

export type MaterialIconName = keyof typeof materialGlyphs;
export type CommunityIconName = keyof typeof communityGlyphs;

/**
 * Every icon here is a picture beside words or inside a named control, so screen readers skip
 * it: a glyph of the icon font would otherwise be read as a stray letter.
 */
function decorative<P extends object, F>(Drawn: ComponentType<P> & { font: F }) {
  const hidden = {
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as unknown as Partial<P>;
  function DecorativeIcon(props: P) {
    return <Drawn {...hidden} {...props} />;
  }
  return Object.assign(DecorativeIcon, { font: Drawn.font });
}

export const MaterialIcons = decorative(
  createIconSet(
    materialGlyphs,
    'amrovi-material-icons',
    require('@assets/fonts/material-icons.ttf'),
  ),
);

export const MaterialCommunityIcons = decorative(
  createIconSet(
    communityGlyphs,
    'amrovi-material-community-icons',
    require('@assets/fonts/material-community-icons.ttf'),
  ),
);
