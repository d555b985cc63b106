/**
 * The app's design tokens: colours by role, a spacing scale, a type scale, radii and
 * elevations. Every screen and widget takes its values from here; a colour or size that
 * belongs to one picture alone stays beside that picture.
 */

export const colors = {
  /** The station's orange: app bar, filled buttons, active controls. */
  brand: '#F26522',
  /** The orange a little darker, for a pressed filled control. */
  brandPressed: '#E85A1A',
  /** The pressed orange, a touch see-through: badges over photographs. */
  brandPressedOverlay: 'rgba(232, 90, 26, 0.9)',
  /** The orange at 12 % opacity, behind avatars, icons in circles and picture placeholders. */
  brandSoft: 'rgba(242, 101, 34, 0.12)',
  /** A pale orange wash: the bottom bar, selected pills. */
  brandTint: '#FFF6F0',
  /** A light orange, for borders of selected pills and soft badges. */
  brandLight: '#FFE0CC',
  onBrand: '#FFFFFF',
  /** A lighter, warmer orange: the far end of the mini player's gradient. */
  brandBright: '#FF7A3D',
  /** The second brand colour, magenta. */
  accent: '#C2185B',
  onAccent: '#FFFFFF',
  danger: '#B3261E',
  dangerSoft: '#FFF3F3',
  success: '#1B7F4E',
  /** The background of the tab pages. */
  page: '#F7F4F1',
  /** Cards, sheets and pages above the shell. */
  surface: '#FFFFFF',
  /** The dark surface of the message bar. */
  inverseSurface: '#323232',
  onInverseSurface: '#FFFFFF',
  /** The orange lightened for a button on the dark message bar, legible against it. */
  brandOnInverse: '#FFB38A',
  text: '#1A1A1A',
  textMuted: '#6B6B6B',
  /** Inactive tab labels and icons, disabled text. */
  textSubtle: '#9E9E9E',
  /** Hairlines and dividers. */
  hairline: '#E8E8E8',
  /** Outlines of fields and chips, a shade stronger than a hairline. */
  border: '#E0E0E0',
  /** Fill of a disabled control. */
  disabled: '#BDBDBD',
  /** The gold of the live waveform's bars: a light rim around a deeper core. */
  goldLight: '#EABF39',
  gold: '#D4AF37',
  /** The warm off-white rim of the now-playing disc. */
  cream: '#FFF6E8',
  /** Placeholder text of the form's fields. */
  textPlaceholder: '#B0B0B0',
  /** The splash screen's orange. */
  splash: '#E37A1F',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type ColorRole = keyof typeof colors;

/** White at an opacity, for text and icons over the photographs. */
export function whiteAlpha(alpha: number): string {
  return `rgba(255, 255, 255, ${alpha})`;
}

/** Black at an opacity, for scrims and shadows. */
export function blackAlpha(alpha: number): string {
  return `rgba(0, 0, 0, ${alpha})`;
}

/** Spacing, in density-independent pixels. */
export const space = {
  none: 0,
  '2xs': 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  '2xl': 24,
  '3xl': 32,
  '4xl': 40,
  '5xl': 48,
} as const;

export const fontWeight = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
  heavy: '800',
} as const;

export type FontWeight = keyof typeof fontWeight;

/** The type scale: size and line height of each text style. */
export const typeScale = {
  /** Badges and the smallest labels. */
  micro: { fontSize: 10, lineHeight: 14 },
  tiny: { fontSize: 11, lineHeight: 15 },
  caption: { fontSize: 12, lineHeight: 16 },
  label: { fontSize: 13, lineHeight: 18 },
  body: { fontSize: 14, lineHeight: 20 },
  /** Reading paragraphs (About, the founder, information cards): body text at 1.5 lines. */
  bodyRelaxed: { fontSize: 14, lineHeight: 21 },
  bodyLarge: { fontSize: 15, lineHeight: 22 },
  title: { fontSize: 16, lineHeight: 22 },
  titleLarge: { fontSize: 18, lineHeight: 24 },
  headline: { fontSize: 20, lineHeight: 26 },
  headlineLarge: { fontSize: 22, lineHeight: 28 },
  display: { fontSize: 24, lineHeight: 30 },
} as const;

export type TypeVariant = keyof typeof typeScale;

export const radius = {
  xs: 2,
  sm: 8,
  /** Buttons. */
  button: 10,
  md: 12,
  lg: 16,
  xl: 24,
  full: 999,
} as const;

/** Shadows, lowest to highest; `boxShadow` draws on Android and the web alike. */
export const elevation = {
  none: {},
  card: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.08)' },
  raised: { boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.16)' },
  overlay: { boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.2)' },
} as const;

export type Elevation = keyof typeof elevation;

/** What the app bar, cards and filled buttons look like. */
export const components = {
  appBar: { background: colors.brand, foreground: colors.onBrand, titleVariant: 'headline' },
  card: { background: colors.surface, radius: radius.lg },
  filledButton: {
    background: colors.brand,
    foreground: colors.onBrand,
    radius: radius.button,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
} as const;
