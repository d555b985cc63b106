import { StyleSheet, Text } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

export function FieldLabel({ label }: { label: string }) {
  return <Text style={styles.label}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: { color: palette.brandOrange, fontSize: 13, fontWeight: '600', marginBottom: 6 },
});
