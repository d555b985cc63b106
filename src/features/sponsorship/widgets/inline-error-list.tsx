import { MaterialIcons } from '@/core/widgets/icons';
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

/** The list's own red and its pink border: a panel of messages, not the theme's error role. */

/** The validation messages of a step, in order; nothing at all when there are none. */
export function InlineErrorList({ messages }: { messages: readonly string[] }) {
  if (messages.length === 0) return null;
  return (
    // Not live: each message is read at its field, where the focus goes after Next.
    <View style={styles.box} testID="inline-error-list">
      {messages.map((message) => (
        <View key={message} style={styles.row}>
          <MaterialIcons name="error-outline" size={16} color={colors.errorListText} />
          <Text variant="label" style={styles.text}>
            {message}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    // Its own 12 above, so it sits the same distance below whatever the step shows last.
    marginTop: space.md,
    padding: space.md,
    backgroundColor: colors.dangerSoft,
    borderColor: colors.errorListBorder,
    borderWidth: 1,
    borderRadius: radius.button,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    paddingVertical: space['2xs'],
  },
  text: { flex: 1, color: colors.errorListText },
});
