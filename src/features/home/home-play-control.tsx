import { MaterialIcons } from '@/core/widgets/icons';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, elevation, radius, space } from '@/core/theme/tokens';
import { usePlaybackErrorReports } from '@/features/now-playing/playback-error-reports';
import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';
import { showsPause, showsSpinner } from '@/services/audio/playback-status';
import { useIsOnline } from '@/services/connectivity/connectivity-hooks';

/** The round play/pause button of the hero; dimmed and disabled while offline. */
export function HomePlayControl() {
  const busy = usePlayback(showsSpinner);
  const playing = usePlayback(showsPause);
  const online = useIsOnline();
  const playback = usePlaybackActions();
  const focused = useIsFocused();
  // Errors other than the offline one are announced while the home page is the one showing.
  usePlaybackErrorReports(focused);

  // While connecting it stays enabled, named for what it is doing, so that focus stays on it
  // (a disabled button on the web drops focus to the page); a press then does nothing.
  return (
    <Pressable
      testID="home-play-control"
      accessibilityRole="button"
      accessibilityLabel={busy ? 'Connecting' : playing ? 'Pause' : 'Play'}
      accessibilityState={{ disabled: !online, busy }}
      disabled={!online}
      onPress={() => {
        if (!busy) void playback.toggle();
      }}
      style={[styles.circle, { opacity: online ? 1 : 0.4 }]}
    >
      {busy ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator aria-hidden color={colors.brand} size={27} />
        </View>
      ) : (
        <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={36} color={colors.brand} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 55,
    height: 55,
    borderRadius: radius.full,
    borderWidth: 2,
    borderColor: colors.brand,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation.raised,
  },
  spinnerBox: {
    position: 'absolute',
    top: space.md,
    left: space.md,
    right: space.md,
    bottom: space.md,
  },
});
