/*
 * Sets a section's title as a heading in a full-width row, where its flex makes a long title wrap
 * inside the row.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './text';

/** A section's title across the full width. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text role="heading" aria-level={2} variant="titleLarge" weight="heavy" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { width: '100%', flexDirection: 'row' },
  title: { flex: 1 },
});
