import { Pressable, StyleSheet } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { MaterialIcons } from '@/core/widgets/icons';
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
      {/* A mark as well as the colour: in forced colours (high-contrast text) the fill is gone. */}
      {selected ? <MaterialIcons name="check" size={16} color={colors.onBrand} /> : null}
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
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xs,
    borderRadius: radius.full,
    borderWidth: 1,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    overflow: 'hidden',
  },
  selected: { backgroundColor: colors.brandText, borderColor: colors.brandText },
  unselected: { backgroundColor: colors.surface, borderColor: colors.border },
});
