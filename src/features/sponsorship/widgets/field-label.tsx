import { StyleSheet } from 'react-native';

import { space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

export function FieldLabel({ label }: { label: string }) {
  return (
    <Text variant="label" weight="semibold" tone="brandText" style={styles.label}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  // A label sits close to its own field, further from the one above.
  label: { marginBottom: space.xs },
});
