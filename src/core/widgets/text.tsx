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

export interface TextProps extends NativeTextProps {
  /** A style of the type scale; `body` unless given. */
  variant?: TypeVariant;
  weight?: FontWeight;
  /** A colour role of the theme; `text` unless given. */
  tone?: ColorRole;
  align?: 'auto' | 'left' | 'right' | 'center' | 'justify';
  ref?: Ref<HostInstance>;
}

/** The app's text: a style of the type scale in a colour of the theme. */
export function Text({
  variant = 'body',
  weight = 'regular',
  tone = 'text',
  align,
  style,
  ...rest
}: TextProps) {
  return (
    <NativeText
      {...rest}
      style={[
        typeScale[variant],
        { color: colors[tone], fontWeight: fontWeight[weight] },
        align ? { textAlign: align } : null,
        style,
      ]}
    />
  );
}
