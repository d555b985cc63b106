import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type HostInstance,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, components, radius, space, type TypeVariant } from '@/core/theme/tokens';

import { Text } from './text';

export type ButtonVariant = 'filled' | 'outlined' | 'text';

export interface ButtonProps extends Omit<PressableProps, 'children' | 'style'> {
  label: string;
  variant?: ButtonVariant;
  /** Drawn before the label, such as an icon. */
  icon?: ReactNode;
  /** Shows a spinner in place of the icon and takes no presses. */
  busy?: boolean;
  /** The label's size; `title` unless given. */
  labelVariant?: TypeVariant;
  /** The filled colour (or the outline and label colour); the text-safe orange unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
}

/** A busy filled button keeps its colour at 72 %, under a white spinner 22 across alone. */
const BUSY_FILL_ALPHA = 0.72;
const BUSY_SPINNER_SIZE = 22;
/** The edge's width, taken off the padding so that a button keeps its size. */
const BORDER_WIDTH = 1.5;

/** A `#RRGGBB` colour at an opacity (any other form of colour as it is). */
function atAlpha(hex: string, alpha: number): string {
  if (!/^#[0-9a-f]{6}$/i.test(hex)) return hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The app's button, filled, outlined or text, with its pressed, disabled and busy looks. */
export function Button({
  label,
  variant = 'filled',
  icon,
  busy = false,
  labelVariant = 'title',
  color = components.filledButton.background,
  disabled,
  style,
  onPress,
  ...rest
}: ButtonProps) {
  const inactive = disabled === true || busy;
  // Busy is not disabled: a disabled button on the web drops the focus to the page, and the
  // listener's place with it. It keeps the focus and ignores presses until done.
  const filled = variant === 'filled';
  const foreground = filled
    ? components.filledButton.foreground
    : inactive
      ? colors.textSubtle
      : color;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={disabled === true}
      disabled={disabled === true}
      onPress={busy ? undefined : onPress}
      {...rest}
      style={({ pressed }) => [
        styles.base,
        variant === 'text' ? styles.textOnly : null,
        filled
          ? {
              backgroundColor: busy
                ? atAlpha(color, BUSY_FILL_ALPHA)
                : inactive
                  ? colors.disabled
                  : color,
            }
          : null,
        variant === 'outlined'
          ? [styles.outlined, { borderColor: inactive ? colors.disabled : color }]
          : null,
        pressed && !inactive ? styles.pressed : null,
        style,
      ]}
    >
      {busy && filled ? (
        // The label stays the button's name, and the button itself says it is busy.
        <ActivityIndicator aria-hidden size={BUSY_SPINNER_SIZE} color={foreground} />
      ) : (
        <>
          {busy ? (
            <ActivityIndicator aria-hidden size="small" color={foreground} />
          ) : icon ? (
            <View>{icon}</View>
          ) : null}
          <Text variant={labelVariant} weight="bold" style={{ color: foreground }}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Every button has an edge: coloured when outlined, otherwise transparent, which forced
  // colours (high-contrast themes) draw in the system's colour while dropping the fill.
  base: {
    borderWidth: BORDER_WIDTH,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    borderRadius: components.filledButton.radius,
    paddingHorizontal: components.filledButton.paddingHorizontal - BORDER_WIDTH,
    paddingVertical: components.filledButton.paddingVertical - BORDER_WIDTH,
  },
  textOnly: { paddingHorizontal: space.sm - BORDER_WIDTH, borderRadius: radius.sm },
  // An outline always had its edge outside the padding.
  outlined: {
    paddingHorizontal: components.filledButton.paddingHorizontal,
    paddingVertical: components.filledButton.paddingVertical,
  },
  pressed: { opacity: 0.85 },
});
