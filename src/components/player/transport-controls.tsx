import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { colors, elevation, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { MaterialIcons } from '@/core/widgets/icons';

import { usePlayerFace } from './use-player-face';

/**
 * Play or pause between two faint seek marks. A live stream has no use for seeking, so the
 * marks are drawn as ornament: small, thin, outside the touch and focus order, not read out.
 * Offline the button stays enabled: what a press does then is the controller's business.
 */
export function TransportControls() {
  const face = usePlayerFace('enabled');
  return (
    <View style={styles.transport}>
      <View pointerEvents="none">
        <MaterialIcons name="fast-rewind" size={20} color={whiteAlpha(0.3)} />
      </View>
      {/* Enabled while connecting, so that focus stays on it; a press then does nothing. */}
      <Pressable
        role="button"
        aria-label={face.label}
        aria-busy={face.busy}
        style={styles.playButton}
        onPress={face.press}
      >
        {face.busy ? (
          <ActivityIndicator aria-hidden color={colors.brand} size={28} />
        ) : (
          <MaterialIcons name={face.icon} size={32} color={colors.brand} />
        )}
      </Pressable>
      <View pointerEvents="none">
        <MaterialIcons name="fast-forward" size={20} color={whiteAlpha(0.3)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  transport: {
    marginTop: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space['2xl'],
  },
  playButton: {
    width: 60,
    height: 60,
    borderRadius: radius.full,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevation.overlay,
  },
});
