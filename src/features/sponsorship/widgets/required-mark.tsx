import { StyleSheet } from 'react-native';

import { space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

/** The star beside a label; hidden from screen readers, whose controls say "required". */
export function RequiredMark() {
  return (
    <Text aria-hidden variant="label" weight="bold" tone="danger" style={styles.mark}>
      *
    </Text>
  );
}

/** What the star means, said once at the top of a step that has any. */
export function RequiredNote() {
  return (
    <Text variant="label" tone="textMuted">
      Answers marked{' '}
      <Text variant="label" weight="bold" tone="danger">
        *
      </Text>{' '}
      are needed.
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: { marginLeft: space['2xs'] },
});
