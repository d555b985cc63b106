/*
 * Draws one option as a rounded pill that acts as a radio button. It holds no state: a tap only
 * calls `onPress`, and the look changes when the parent passes a new `selected`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
}

export function SelectablePill({ label, selected, onPress }: Props) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onPress}
      android_ripple={{ color: colors.brandSoft, borderless: false }}
      style={[styles.pill, selected ? styles.selected : styles.unselected]}
    >
      <Text variant="label" weight="semibold" tone={selected ? 'onBrand' : 'text'}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Both states take their border width from `pill` and differ in colours alone, so selecting an
 * option does not move its label.
 */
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
