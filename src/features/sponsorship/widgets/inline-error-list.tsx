import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

const ERROR_TEXT = '#C62828';

/** The validation messages of a step, in order; nothing at all when there are none. */
export function InlineErrorList({ messages }: { messages: readonly string[] }) {
  if (messages.length === 0) return null;
  return (
    <View style={styles.box} role="alert" testID="inline-error-list">
      {messages.map((message) => (
        <View key={message} style={styles.row}>
          <MaterialIcons name="error-outline" size={16} color={ERROR_TEXT} />
          <Text style={styles.text}>{message}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: 12,
    padding: 12,
    backgroundColor: '#FFF3F3',
    borderColor: '#F5C2C0',
    borderWidth: 1,
    borderRadius: 10,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 2 },
  text: { flex: 1, marginLeft: 8, color: ERROR_TEXT, fontSize: 13 },
});
