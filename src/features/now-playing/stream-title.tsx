import { StyleSheet } from 'react-native';

import { space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';
import { useStreamTitle } from '@/services/stream-status/stream-status-hooks';

/** The track now playing, under the programme line, while the station says what it is. */
export function StreamTitle() {
  const title = useStreamTitle();
  if (!title) return null;
  return (
    <Text
      testID="stream-title"
      variant="body"
      weight="semibold"
      tone="white"
      align="center"
      numberOfLines={2}
      style={styles.streamTitle}
    >
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  streamTitle: { marginTop: space.xs },
});
