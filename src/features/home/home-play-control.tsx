import { MaterialIcons } from '@/core/widgets/icons';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { usePlaybackErrorReports } from '@/components/player/playback-error-reports';
import { usePlayerFace } from '@/components/player/use-player-face';
import { colors, elevation, radius, space } from '@/core/theme/tokens';

/** The round play/pause button of the hero; dimmed and disabled while offline. */
export function HomePlayControl() {
  const face = usePlayerFace('disabled');
  const focused = useIsFocused();
  // Errors other than the offline one are announced while the home page is the one showing.
  usePlaybackErrorReports(focused);

  // While connecting it stays enabled, named for what it is doing, so that focus stays on it
  // (a disabled button on the web drops focus to the page); a press then does nothing.
  return (
    <Pressable
      testID="home-play-control"
      accessibilityRole="button"
      accessibilityLabel={face.label}
      accessibilityState={{ disabled: !face.enabled, busy: face.busy }}
      disabled={!face.enabled}
      onPress={face.press}
      style={[styles.circle, { opacity: face.enabled ? 1 : 0.4 }]}
    >
      {face.busy ? (
        <View style={styles.spinnerBox}>
          <ActivityIndicator aria-hidden color={colors.brand} size={27} />
        </View>
      ) : (
        <MaterialIcons name={face.icon} size={36} color={colors.brand} />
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
