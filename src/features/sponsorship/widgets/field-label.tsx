import { StyleSheet } from 'react-native';

import { Text } from '@/core/widgets/text';

export function FieldLabel({ label }: { label: string }) {
  return (
    <Text variant="label" weight="semibold" tone="brandText" style={styles.label}>
      {label}
    </Text>
  );
}

/** Between a label and its field: off the spacing scale, as the form is drawn. */
const LABEL_TO_FIELD = 6;

const styles = StyleSheet.create({
  // A label sits close to its own field, further from the one above.
  label: { marginBottom: LABEL_TO_FIELD },
});
