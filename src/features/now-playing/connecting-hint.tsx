import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { MaterialIcons } from '@/core/widgets/icons';
import { Text } from '@/core/widgets/text';
import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';
import { isBusy } from '@/services/audio/playback-status';

/**
 * "Still connecting…" once a connection has taken a while, or "Reconnecting…" while the app
 * connects again by itself; either way with Close, the way out of a connection that may
 * take long.
 */
export function ConnectingHint() {
  const hint = usePlayback((s) =>
    s.reconnecting
      ? 'Reconnecting…'
      : s.showSlowConnectingHint && isBusy(s)
        ? 'Still connecting…'
        : undefined,
  );
  // Why a paused session is not playing (a refused start, a failure shown earlier).
  const notice = usePlayback((s) => s.notice);
  const playback = usePlaybackActions();
  const words = hint ?? notice;
  return (
    <View style={styles.connectingHint}>
      {/* Stays mounted, so that a screen reader hears each change of its words. */}
      <View aria-live="polite">
        {words ? (
          <Text
            variant="label"
            weight="semibold"
            tone="white"
            align="center"
            style={styles.slowHint}
          >
            {words}
          </Text>
        ) : null}
      </View>
      {hint ? (
        <Button
          label="Close"
          aria-label="Close the stream"
          variant="outlined"
          color={colors.white}
          labelVariant="caption"
          icon={<MaterialIcons name="close" size={16} color={colors.white} />}
          style={styles.closeStream}
          onPress={() => void playback.close()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slowHint: { marginTop: space.xs },
  connectingHint: { alignItems: 'center', gap: space.sm },
  closeStream: {
    alignSelf: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.full,
  },
});
