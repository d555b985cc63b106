import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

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
      android_ripple={{ color: 'rgba(242, 101, 34, 0.2)', borderless: false }}
      style={[styles.pill, selected ? styles.selected : styles.unselected]}
    >
      <Text style={[styles.label, { color: selected ? palette.white : palette.strongText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 9,
    overflow: 'hidden',
  },
  selected: { backgroundColor: palette.brandOrange, borderColor: palette.brandOrange },
  unselected: { backgroundColor: palette.white, borderColor: '#E0E0E0' },
  label: { fontSize: 13, fontWeight: '600' },
});
