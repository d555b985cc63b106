import { StyleSheet, View } from 'react-native';

import { Text } from '@/core/widgets/text';

/**
 * The mini player's status words. In their place under the station's name they keep to one
 * line, cut with an ellipsis; on a line of their own (`wraps`) they run onto further lines
 * instead, so that none of the station's words is cut.
 */
export function MiniPlayerStatus({
  line,
  spoken,
  wraps,
}: {
  readonly line: string;
  /** Read out as they change: every status but the live line. */
  readonly spoken: boolean;
  readonly wraps: boolean;
}) {
  const words = (
    <Text
      variant="caption"
      tone="onBrand"
      numberOfLines={wraps ? undefined : 1}
      ellipsizeMode={wraps ? undefined : 'tail'}
    >
      {line}
    </Text>
  );
  return (
    <>
      {/* Stays mounted, so that each change of its words is announced. */}
      <View aria-live="polite" style={styles.status} testID="mini-player-status">
        {spoken ? words : null}
      </View>
      {spoken ? null : <View style={styles.status}>{words}</View>}
    </>
  );
}

const styles = StyleSheet.create({
  status: { alignSelf: 'stretch' },
});
