import { StyleSheet, View } from 'react-native';

import { space, whiteAlpha } from '@/core/theme/tokens';
import { MaterialIcons } from '@/core/widgets/icons';
import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';

import { VolumeSlider } from './volume-slider';

/** Below this the sound is as good as off, and the row says so with its icon. */
const MUTED_BELOW = 0.001;

/** The volume slider between a quiet and a loud icon; the quiet one shows when it is muted. */
export function VolumeRow() {
  const volume = usePlayback((s) => Math.min(1, Math.max(0, s.volume)));
  const playback = usePlaybackActions();
  const muted = volume <= MUTED_BELOW;
  return (
    <View style={styles.volumeRow}>
      <MaterialIcons
        testID={muted ? 'volume-off' : 'volume-down'}
        name={muted ? 'volume-off' : 'volume-down'}
        size={24}
        color={whiteAlpha(0.95)}
      />
      <VolumeSlider
        style={styles.slider}
        value={volume}
        onChange={(v) => void playback.setVolume(v)}
      />
      <MaterialIcons name="volume-up" size={24} color={whiteAlpha(0.95)} />
    </View>
  );
}

const styles = StyleSheet.create({
  volumeRow: { marginTop: space.xl, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  slider: { flex: 1, height: 40 },
});
