/*
 * Shows a button that asks the playback service to return to the live stream, and draws nothing
 * unless the playback state counts as behind live. The button keeps no state of its own: it
 * appears and goes as the selector's answer changes.
 */
import { StyleSheet } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { MaterialIcons } from '@/core/widgets/icons';
import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';
import { isBehindLive } from '@/services/audio/playback-status';

/** Offered while a paused session holds the stream: playing on from there is behind live. */
export function CatchLiveButton() {
  const behind = usePlayback(isBehindLive);
  const playback = usePlaybackActions();
  // Comes after both hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!behind) return null;
  return (
    <Button
      label="Catch Live"
      variant="outlined"
      color={colors.white}
      labelVariant="caption"
      icon={<MaterialIcons name="graphic-eq" size={16} color={colors.white} />}
      style={styles.catchLive}
      onPress={() => void playback.catchLive()}
    />
  );
}

const styles = StyleSheet.create({
  catchLive: {
    marginTop: space.lg,
    alignSelf: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.full,
  },
});
