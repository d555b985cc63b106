import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useService, useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { useMessageBar } from '@/core/widgets/message-bar';
import { OFFLINE_MESSAGE, playbackService } from '@/services/audio/playback-controller';
import { PlaybackStatus } from '@/services/audio/playback-status';
import { isOnlineService } from '@/services/connectivity/network-reachability';

/**
 * Announces each new playback error other than the offline one (the banner says that) in a
 * message bar, then dismisses it, while this page is the one showing.
 */
function usePlaybackErrorBars(): void {
  const controller = useService(playbackService);
  const { show } = useMessageBar();
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    return controller.subscribe((next, previous) => {
      const message = next.errorMessage;
      if (next.status !== PlaybackStatus.error || !message) return;
      if (message === previous.errorMessage || message === OFFLINE_MESSAGE) return;
      show(message);
      controller.clearError();
    });
  }, [controller, focused, show]);
}

/** The round play/pause button of the hero; dimmed and disabled while offline. */
export function HomePlayControl() {
  const status = useServiceState(playbackService, (s) => s.status);
  const controller = useService(playbackService);
  const online = useServiceState(isOnlineService);
  usePlaybackErrorBars();

  const busy = status === PlaybackStatus.loading || status === PlaybackStatus.buffering;
  const playing = status === PlaybackStatus.playing;
  const enabled = online && !busy;

  return (
    <Pressable
      testID="home-play-control"
      accessibilityRole="button"
      accessibilityLabel={playing ? 'Pause' : 'Play'}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={() => void controller.toggle()}
      style={[styles.circle, { opacity: online ? 1 : 0.4 }]}
    >
      {busy ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator color={palette.brandOrange} size={27} />
        </View>
      ) : (
        <MaterialIcons
          name={playing ? 'pause' : 'play-arrow'}
          size={36}
          color={palette.brandOrange}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 55,
    height: 55,
    borderRadius: 27.5,
    borderWidth: 2,
    borderColor: palette.brandOrange,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.16)',
  },
  spinnerBox: { position: 'absolute', top: 12, left: 12, right: 12, bottom: 12 },
});
