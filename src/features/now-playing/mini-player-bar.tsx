import { MaterialIcons } from '@/core/widgets/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { colors, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { OFFLINE_MESSAGE } from '@/services/audio/playback-controller';
import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';
import {
  isClosable,
  showsPause,
  showsSpinner,
  type PlaybackUiState,
} from '@/services/audio/playback-status';
import { useIsOnline } from '@/services/connectivity/connectivity-hooks';
import { useStreamTitle } from '@/services/stream-status/stream-status-hooks';
import { DesignImage } from '@/core/widgets/design-image';
import { Text } from '@/core/widgets/text';

export const LIVE_STATUS_LINE = 'LIVE • Vadoredur Uviroz Avuvoro';

export function miniPlayerStatusLine(
  state: PlaybackUiState,
  online: boolean,
  trackTitle?: string,
): string {
  if (state.reconnecting) return 'Reconnecting…';
  if (!online || state.errorMessage === OFFLINE_MESSAGE) return 'No internet';
  if (state.showSlowConnectingHint) return 'Still connecting…';
  return trackTitle ? `LIVE • ${trackTitle}` : LIVE_STATUS_LINE;
}

/** The bar's own sweep of orange, lighter to the right; this picture alone uses the last stop. */
const BAR_GRADIENT = [colors.brandPressed, colors.brand, colors.brandBright] as const;

/** The one-row player above the bottom bar while a listening session is open. */
export function MiniPlayerBar() {
  const online = useIsOnline();
  const trackTitle = useStreamTitle();
  const statusLine = usePlayback((s) => miniPlayerStatusLine(s, online, trackTitle));
  const busy = usePlayback(showsSpinner);
  const playing = usePlayback(showsPause);
  const closable = usePlayback(isClosable);
  const playback = usePlaybackActions();
  const navigation = useAppNavigation();

  const playEnabled = online || playing;

  return (
    <Pressable
      testID="mini-player-bar"
      // It opens a page, and a link keeps it apart from the buttons inside it.
      accessibilityRole="link"
      accessibilityLabel="Now playing"
      android_ripple={{ color: whiteAlpha(0.2) }}
      onPress={() => pushPage(navigation, 'nowPlaying')}
    >
      <LinearGradient
        colors={BAR_GRADIENT}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.row}
      >
        <View style={styles.logoTile}>
          <DesignImage
            assetPath="assets/images/logo.png"
            width={30}
            height={30}
            fit="cover"
            borderRadius={5}
            errorFallback={
              <View style={styles.logoFallback}>
                <MaterialIcons name="radio" size={22} color={colors.brand} />
              </View>
            }
          />
        </View>
        <View style={styles.texts}>
          <Text variant="body" weight="bold" tone="onBrand">
            Amrovi Radio
          </Text>
          <Text
            variant="tiny"
            tone="onBrand"
            style={styles.status}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {statusLine}
          </Text>
        </View>
        {busy && online ? (
          <ActivityIndicator
            testID="mini-player-spinner"
            color={colors.onBrand}
            size={18}
            style={styles.spinner}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            accessibilityState={{ disabled: !playEnabled }}
            disabled={!playEnabled}
            onPress={() => void playback.toggle()}
            style={[styles.playButton, { opacity: playEnabled ? 1 : 0.45 }]}
          >
            <View style={styles.playFace}>
              <MaterialIcons
                name={playing ? 'pause' : 'play-arrow'}
                size={18}
                color={colors.brand}
              />
            </View>
          </Pressable>
        )}
        <View style={styles.closeSlot}>
          {closable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => void playback.close()}
              style={styles.closeButton}
            >
              <MaterialIcons name="close" size={16} color={colors.onBrand} />
            </Pressable>
          ) : null}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.lg,
    paddingRight: space.md,
    paddingVertical: space.sm,
  },
  // A thin white frame around the logo, part of the tile's picture.
  logoTile: { backgroundColor: colors.white, borderRadius: radius.sm, padding: 3 },
  logoFallback: {
    width: 30,
    height: 30,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: space.md, alignItems: 'flex-start' },
  status: { alignSelf: 'stretch' },
  spinner: { width: 18, height: 18, margin: space.md },
  playButton: { padding: space.xs },
  playFace: { backgroundColor: colors.white, borderRadius: radius.full, padding: space.sm },
  closeSlot: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
