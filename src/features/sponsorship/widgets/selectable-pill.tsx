import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import type { RadioProps } from '@/core/widgets/radio-group';
import { Text } from '@/core/widgets/text';

interface Props {
  label: string;
  selected: boolean;
  /** Its place in its group: role, state, keys and press. */
  radio: RadioProps;
}

export function SelectablePill({ label, selected, radio }: Props) {
  return (
    <Pressable
      {...radio}
      aria-label={label}
      android_ripple={{ color: colors.brandSoft, borderless: false }}
      style={[styles.pill, selected ? styles.selected : styles.unselected]}
    >
      <Text variant="label" weight="semibold" tone={selected ? 'onBrand' : 'text'}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high to hit; the label sits in the middle.
  pill: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    overflow: 'hidden',
  },
  selected: { backgroundColor: colors.brandText, borderColor: colors.brandText },
  unselected: { backgroundColor: colors.surface, borderColor: colors.border },
});
