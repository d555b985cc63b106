/**
 * The app's design tokens: colours by role, a spacing scale, a type scale, radii and
 * elevations. Every screen and widget takes its values from here; a colour or size that
 * belongs to one picture alone stays beside that picture.
 */

export const colors = {
  /**
   * The station's orange, for large areas, large text and icons (3:1 or more against white):
   * the app bar, the Contact footer band, the play rings and glyphs, the selected tab's icon.
   */
  brand: '#F26522',
  /**
   * The orange darkened, same hue, for small text and small filled controls: 4.5:1 or more on
   * white, the tint and the page, and under white text.
   */
  brandText: '#BF4A12',
  /** The text-safe orange a little darker: the near end of the mini player's gradient. */
  brandPressed: '#A8410F',
  /** The darker text-safe orange, a touch see-through: badges over photographs. */
  brandPressedOverlay: 'rgba(168, 65, 15, 0.9)',
  /** The orange at 12 % opacity, behind avatars, icons in circles and picture placeholders. */
  brandSoft: 'rgba(242, 101, 34, 0.12)',
  /** A pale orange wash: the bottom bar, selected pills. */
  brandTint: '#FFF6F0',
  /** A light orange, for borders of selected pills and soft badges. */
  brandLight: '#FFE0CC',
  onBrand: '#FFFFFF',
  /**
   * A lighter, warmer orange: the far end of the mini player's gradient, still 4.5:1 under
   * white text.
   */
  brandBright: '#C4501A',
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
  /** Inactive tab labels and icons, disabled text; 4.5:1 on the tint and the page. */
  textSubtle: '#707070',
  /** Hairlines and dividers. */
  hairline: '#E8E8E8',
  /** The rules between the rows of the More menu and of the contact channels. */
  rule: '#E6E6E6',
  /** Outlines of fields and chips, a shade stronger than a hairline. */
  border: '#E0E0E0',
  /** Fill of a disabled control. */
  disabled: '#BDBDBD',
  /** The gold of the live waveform's bars: a light rim around a deeper core. */
  goldLight: '#EABF39',
  gold: '#D4AF37',
  /** The warm off-white rim of the now-playing disc. */
  cream: '#FFF6E8',
  /** Placeholder text of the form's fields; 4.5:1 on white. */
  textPlaceholder: '#757575',
  /** The frosted plate under the hero's text: dark text keeps 4.5:1 over any photograph pixel. */
  heroTextPlate: 'rgba(255, 255, 255, 0.78)',
  /** The shade over Now Playing's picture, just enough for white text over its lightest pixel. */
  photoScrim: 'rgba(0, 0, 0, 0.25)',
  /** The sponsor form's list of messages: its own red text and pale red edge, as drawn. */
  errorListText: '#C62828',
  errorListBorder: '#F5C2C0',
  /** The dashed rule under a form section's title. */
  sectionRule: '#D0D0D0',
  /** The light rule above the prices in the form's terms panel. */
  termsRule: '#EFEFEF',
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
    background: colors.brandText,
    foreground: colors.onBrand,
    radius: radius.button,
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
  },
} as const;

/** A text colour on the background the screens put it on, and the contrast it must keep. */
export interface ContrastPair {
  readonly where: string;
  readonly text: string;
  readonly background: string;
  /** 4.5 for small text, 3 for large text (18 pt, or 14 pt bold) and icons. */
  readonly minimum: 4.5 | 3;
}

const small = 4.5;
const large = 3;

/** Every text/background pair the app draws with these colours. */
export const contrastPairs: readonly ContrastPair[] = [
  { where: 'body text', text: colors.text, background: colors.surface, minimum: small },
  { where: 'body text on the page', text: colors.text, background: colors.page, minimum: small },
  { where: 'selected pills', text: colors.text, background: colors.brandTint, minimum: small },
  { where: 'secondary text', text: colors.textMuted, background: colors.surface, minimum: small },
  { where: 'secondary text', text: colors.textMuted, background: colors.page, minimum: small },
  { where: 'tab labels', text: colors.textSubtle, background: colors.brandTint, minimum: small },
  { where: 'subtle text', text: colors.textSubtle, background: colors.surface, minimum: small },
  { where: 'subtle text', text: colors.textSubtle, background: colors.page, minimum: small },
  {
    where: 'placeholders',
    text: colors.textPlaceholder,
    background: colors.surface,
    minimum: small,
  },
  {
    where: 'filled buttons, selected pills, steps, the sponsorship card',
    text: colors.onBrand,
    background: colors.brandText,
    minimum: small,
  },
  {
    where: 'orange labels and headings',
    text: colors.brandText,
    background: colors.surface,
    minimum: small,
  },
  {
    where: 'the selected tab, orange text on the tint',
    text: colors.brandText,
    background: colors.brandTint,
    minimum: small,
  },
  {
    where: 'orange text on the page',
    text: colors.brandText,
    background: colors.page,
    minimum: small,
  },
  {
    where: "the mini player's gradient, near end",
    text: colors.onBrand,
    background: colors.brandPressed,
    minimum: small,
  },
  {
    where: "the mini player's gradient, far end",
    text: colors.onBrand,
    background: colors.brandBright,
    minimum: small,
  },
  {
    where: 'badges over photographs, over their lightest pixel',
    text: colors.white,
    background: `${colors.brandPressedOverlay} over ${colors.white}`,
    minimum: small,
  },
  {
    where: 'message bars',
    text: colors.onInverseSurface,
    background: colors.inverseSurface,
    minimum: small,
  },
  {
    where: "a message bar's button",
    text: colors.brandOnInverse,
    background: colors.inverseSurface,
    minimum: small,
  },
  { where: 'errors', text: colors.danger, background: colors.surface, minimum: small },
  { where: 'error panels', text: colors.danger, background: colors.dangerSoft, minimum: small },
  {
    where: "the form's error list",
    text: colors.errorListText,
    background: colors.dangerSoft,
    minimum: small,
  },
  { where: 'done, copied', text: colors.success, background: colors.surface, minimum: small },
  { where: 'the offline banner', text: colors.white, background: colors.danger, minimum: small },
  {
    where: 'the back-online banner',
    text: colors.white,
    background: colors.success,
    minimum: small,
  },
  {
    where: 'the app bar title (large text)',
    text: colors.onBrand,
    background: colors.brand,
    minimum: large,
  },
  {
    where: "orange icons, the play ring, the play glyphs and Now Playing's spinner on white",
    text: colors.brand,
    background: colors.surface,
    minimum: large,
  },
  {
    where: "the More menu's subtitles",
    text: '#6A6A6A',
    background: colors.surface,
    minimum: small,
  },
  {
    where: 'the rights notice on the orange band of Contact',
    text: colors.text,
    background: colors.brand,
    minimum: small,
  },
];
