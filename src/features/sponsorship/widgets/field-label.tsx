import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/widgets/text';
import { RequiredMark } from './required-mark';

/**
 * A field's label; a field that must be answered carries the mark beside it (its control says
 * so to a screen reader itself).
 */
export function FieldLabel({ label, required = false }: { label: string; required?: boolean }) {
  return (
    <View style={styles.row}>
      <Text variant="label" weight="semibold" tone="brandText">
        {label}
      </Text>
      {required ? <RequiredMark /> : null}
    </View>
  );
}

/** Between a label and its field: off the spacing scale, as the form is drawn. */
const LABEL_TO_FIELD = 6;

const styles = StyleSheet.create({
  // A label sits close to its own field, further from the one above.
  row: { flexDirection: 'row', alignItems: 'baseline', marginBottom: LABEL_TO_FIELD },
});
