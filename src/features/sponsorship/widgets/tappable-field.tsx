import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type HostInstance } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';
import { fieldErrorProps } from './field-description';
import type { FieldErrorInfo } from './field-error';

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
  /** What is wrong with the answer: the field is outlined in red, described by the message. */
  error?: FieldErrorInfo;
  /** Receives the field's control, for the form to move a screen reader's focus to it. */
  controlRef?: (control: HostInstance | null) => void;
}

/** A read-only field that looks like the text fields and opens a picker on tap. */
export function TappableField({
  value,
  placeholder,
  onPress,
  icon,
  enabled = true,
  accessibilityLabel,
  error,
  controlRef,
}: Props) {
  const empty = value === '';
  return (
    <Pressable
      ref={controlRef}
      role="button"
      aria-label={accessibilityLabel}
      aria-disabled={!enabled}
      {...fieldErrorProps(error)}
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      android_ripple={enabled ? { color: colors.brandSoft } : undefined}
      style={[styles.box, error ? styles.inError : null]}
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
  inError: { borderColor: colors.danger, borderWidth: 1.6, padding: FIELD_PADDING - 0.6 },
  text: { flex: 1 },
  placeholder: { color: PLACEHOLDER_COLOR },
});
