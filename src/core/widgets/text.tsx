import type { Ref } from 'react';
import {
  Text as NativeText,
  type HostInstance,
  type TextProps as NativeTextProps,
} from 'react-native';

import {
  colors,
  fontWeight,
  typeScale,
  type ColorRole,
  type FontWeight,
  type TypeVariant,
} from '@/core/theme/tokens';

import { scaledTextSize } from './text-size';

export interface TextProps extends NativeTextProps {
  /** A style of the type scale; `body` unless given. */
  variant?: TypeVariant;
  weight?: FontWeight;
  /** A colour role of the theme; `text` unless given. */
  tone?: ColorRole;
  align?: 'auto' | 'left' | 'right' | 'center' | 'justify';
  /**
   * The line height as a multiple of the size, where the design gives one (1.2, 1.35, …);
   * otherwise the type scale's line for the size.
   */
  leading?: number;
  /**
   * A size off the type scale, where the design gives one (12.5, 13.5, 14.5, 17: a phone draws
   * half points): named beside the component that draws it. Without `leading`, the line keeps
   * the scale's proportion.
   */
  size?: number;
  ref?: Ref<HostInstance>;
}

/**
 * A style of the type scale as sizes that follow the listener's text size, for text the app
 * does not draw through `Text` (an input's value and placeholder).
 */
export function scaledType(variant: TypeVariant): { fontSize: number; lineHeight: number } {
  const { fontSize, lineHeight } = typeScale[variant];
  return { fontSize: scaledTextSize(fontSize), lineHeight: scaledTextSize(lineHeight) };
}

/** The app's text: a style of the type scale in a colour of the theme. */
export function Text({
  variant = 'body',
  weight = 'regular',
  tone = 'text',
  align,
  leading,
  size,
  style,
  ...rest
}: TextProps) {
  const scale = typeScale[variant];
  const fontSize = size ?? scale.fontSize;
  return (
    <NativeText
      {...rest}
      style={[
        {
          fontSize: scaledTextSize(fontSize),
          lineHeight: scaledTextSize(
            leading === undefined
              ? (scale.lineHeight * fontSize) / scale.fontSize
              : fontSize * leading,
          ),
        },
        { color: colors[tone], fontWeight: fontWeight[weight] },
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}
