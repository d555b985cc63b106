import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/core/theme/tokens';
import { MaterialIcons } from '@/core/widgets/icons';
import { Text } from '@/core/widgets/text';
import type { CheckedField } from '@/domain/sponsorship/sponsor-programme-form';

/**
 * What is wrong with one field: the message shown under it, and the id by which the field's
 * accessible description points at that message.
 */
export type FieldErrorInfo = Readonly<{ id: string; message: string }>;

/** The id of a field's message, unique on the form page. */
export function fieldErrorId(field: CheckedField): string {
  return `sponsor-form-error-${field}`;
}

/** The message under a field in error; nothing while the field is fine. */
export function FieldError({ error }: { error: FieldErrorInfo | undefined }) {
  if (!error) return null;
  return (
    <View style={styles.row} testID={error.id}>
      <MaterialIcons name="error-outline" size={16} color={colors.danger} />
      <Text variant="label" tone="danger" nativeID={error.id} style={styles.text}>
        {error.message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.xs,
    marginTop: space.xs,
  },
  text: { flex: 1 },
});
