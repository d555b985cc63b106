import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

/** The grey of a hint in the form's fields, lighter than muted text. */
export const PLACEHOLDER_COLOR = colors.textPlaceholder;
/** The box's inner spacing on every side: off the spacing scale, as the form is drawn. */
export const FIELD_PADDING = 14;

interface Props {
  value: string;
  placeholder: string;
  onPress?: () => void;
  /** Drawn at the end of the row, 20 px, brand orange. */
  icon: ReactNode;
  enabled?: boolean;
  /** What a listener hears for the field (its label). */
  accessibilityLabel?: string;
}

/** A read-only field that looks like the text fields and opens a picker on tap. */
export function TappableField({
  value,
  placeholder,
  onPress,
  icon,
  enabled = true,
  accessibilityLabel,
}: Props) {
  const empty = value === '';
  return (
    <Pressable
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      android_ripple={enabled ? { color: colors.brandSoft } : undefined}
      style={styles.box}
    >
      <Text style={[styles.text, empty ? styles.placeholder : null]}>
        {empty ? placeholder : value}
      </Text>
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.surface,
    borderColor: colors.brand,
    borderWidth: 1,
    borderRadius: radius.button,
    padding: FIELD_PADDING,
    overflow: 'hidden',
  },
  text: { flex: 1 },
  placeholder: { color: PLACEHOLDER_COLOR },
});
