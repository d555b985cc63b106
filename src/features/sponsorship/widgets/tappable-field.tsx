import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

export const PLACEHOLDER_COLOR = '#B0B0B0';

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
      android_ripple={enabled ? { color: 'rgba(242, 101, 34, 0.15)' } : undefined}
      style={styles.box}
    >
      <Text style={[styles.text, { color: empty ? PLACEHOLDER_COLOR : palette.strongText }]}>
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
    backgroundColor: palette.white,
    borderColor: palette.brandOrange,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    overflow: 'hidden',
  },
  text: { flex: 1, fontSize: 14 },
});
