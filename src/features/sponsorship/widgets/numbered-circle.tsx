/*
 * Draws a number in a filled circle of at least 26 by 26; minimum sizes instead of fixed ones let
 * the shape grow with longer numbers or larger text.
 */
import { StyleSheet, View } from 'react-native';

import { colors, radius } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

export function NumberedCircle({ number }: { number: number }) {
  return (
    <View style={styles.circle}>
      <Text variant="label" weight="bold" tone="onBrand">
        {number}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    minWidth: 26,
    minHeight: 26,
    paddingHorizontal: 2,
    borderRadius: radius.full,
    backgroundColor: colors.brandText,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
