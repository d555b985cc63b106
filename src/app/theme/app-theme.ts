/** The palette and type scale; components take colours from here by name. */
export const palette = {
  brandOrange: '#F26522',
  magenta: '#C2185B',
  errorRed: '#B3261E',
  pageBackground: '#F7F4F1',
  strongText: '#1A1A1A',
  mutedText: '#6B6B6B',
  hairline: '#E8E8E8',
  white: '#FFFFFF',
  black: '#000000',
  navBackground: '#FFF6F0',
  navInactive: '#9E9E9E',
  splashBackground: '#E37A1F',
  /** The brand orange at 12 % opacity, behind avatars and image placeholders. */
  placeholderFill: 'rgba(242, 101, 34, 0.12)',
} as const;

/**
 * Colours are named by role. An `on` colour is for text and icons drawn over its partner, so
 * change the two together: white `onPrimary` sits on orange `primary`.
 */
export interface Theme {
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    readonly secondary: string;
    readonly onSecondary: string;
    readonly error: string;
    readonly onError: string;
    readonly surface: string;
    readonly onSurface: string;
    readonly background: string;
    readonly onBackground: string;
  };
  /**
   * Separate from `colors.background`: the light theme gives this one an off-white and that one
   * pure white.
   */
  readonly pageBackground: string;
  readonly divider: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleSize: number;
    /**
     * The literal type lets the value go straight into a React Native `fontWeight`, which does not
     * accept a plain `string`.
     */
    readonly titleWeight: '700';
  };
  readonly card: {
    readonly background: string;
    readonly elevation: number;
    readonly radius: number;
  };
  /**
   * Padding applies to each side: a vertical 12 adds 24 to the label's height.
   */
  readonly filledButton: {
    readonly background: string;
    readonly foreground: string;
    readonly radius: number;
    readonly paddingHorizontal: number;
    readonly paddingVertical: number;
  };
}

/**
 * The private constructor makes TypeScript reject both `new AppTheme()` and subclasses; the class
 * only groups its static factory.
 */
export class AppTheme {
  private constructor() {}

  /** A fresh light theme; there is no dark one. */
  static light(): Theme {
    // Each call returns a new object, so two light themes are equal in content but not by
    // reference; keep one result where identity matters, as in a context value. Changing
    // `brandOrange` in the palette recolours the primary role, the app bar and filled buttons
    // together.
    return {
      colors: {
        primary: palette.brandOrange,
        onPrimary: palette.white,
        secondary: palette.magenta,
        onSecondary: palette.white,
        error: palette.errorRed,
        onError: palette.white,
        surface: palette.white,
        onSurface: palette.strongText,
        background: palette.white,
        onBackground: palette.black,
      },
      pageBackground: palette.pageBackground,
      divider: palette.hairline,
      appBar: {
        background: palette.brandOrange,
        foreground: palette.white,
        elevation: 0,
        centerTitle: true,
        titleSize: 20,
        titleWeight: '700',
      },
      card: { background: palette.white, elevation: 0, radius: 16 },
      filledButton: {
        background: palette.brandOrange,
        foreground: palette.white,
        radius: 10,
        paddingHorizontal: 20,
        paddingVertical: 12,
      },
    };
  }
}
