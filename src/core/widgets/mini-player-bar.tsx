/*
 * Draws the player row: logo, name, a status line, a play or pause button and, in some states, a
 * close button. Playback state and connectivity come in through services and decide what is drawn;
 * presses go back to the playback controller, and the component keeps no state of its own.
 * Pressing the row elsewhere opens the now-playing page. It has no branch that draws nothing, so
 * whatever mounts it decides when it is visible.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useService, useServiceState } from '@/core/state/container-context';
import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { palette } from '@/core/theme/legacy-palette';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import { OFFLINE_MESSAGE, playbackService } from '@/services/audio/playback-controller';
import { PlaybackStatus, type PlaybackUiState } from '@/services/audio/playback-status';
import { DesignImage } from './design-widgets';

export const LIVE_STATUS_LINE = 'LIVE • Vadoredur Uviroz Avuvoro';

/**
 * Picks the line by priority: being offline outranks the slow-connection hint, which outranks the
 * live line.
 */
export function miniPlayerStatusLine(state: PlaybackUiState, online: boolean): string {
  // Either sign is enough. With online true but the player's error equal to OFFLINE_MESSAGE, the
  // line is still 'No internet'.
  if (!online || state.errorMessage === OFFLINE_MESSAGE) return 'No internet';
  if (state.showSlowConnectingHint) return 'Still connecting…';
  // Every remaining state ends here, paused and stopped included; an error with another message
  // does not change the text.
  return LIVE_STATUS_LINE;
}

/**
 * Statuses that offer the close button. In the others its slot stays empty but keeps its 28 by 28
 * size, so the play button does not shift when it comes and goes.
 */
const CLOSABLE = new Set([PlaybackStatus.paused, PlaybackStatus.stopped, PlaybackStatus.error]);

/** The one-row player above the bottom bar while a listening session is open. */
export function MiniPlayerBar() {
  const state = useServiceState(playbackService);
  const controller = useService(playbackService);
  const online = useServiceState(isOnlineService);
  const navigation = useAppNavigation();

  // The spinner replaces the button only when busy and online. Busy while offline falls through to
  // the button, so the row does not spin without a connection.
  const busy = state.isBusy;
  const playing = state.status === PlaybackStatus.playing;
  const closable = CLOSABLE.has(state.status);
  // Offline, a playing stream can still be paused but nothing can be started: online false with
  // playing true gives an enabled Pause, while online false with a paused player gives a disabled
  // Play at 0.45 opacity.
  const playEnabled = online || playing;

  // The buttons inside are Pressables too, and the innermost one takes the touch, so Play or Close
  // does not also open the page.
  return (
    <Pressable
      testID="mini-player-bar"
      // It opens a page, and a link keeps it apart from the buttons inside it.
      accessibilityRole="link"
      accessibilityLabel="Now playing"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.2)' }}
      onPress={() => pushPage(navigation, 'nowPlaying')}
    >
      <LinearGradient
        colors={['#E85A1A', palette.brandOrange, '#FF7A3D']}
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
                <MaterialIcons name="radio" size={22} color={palette.brandOrange} />
              </View>
            }
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>Amrovi Radio</Text>
          <Text style={styles.status} numberOfLines={1} ellipsizeMode="tail">
            {miniPlayerStatusLine(state, online)}
          </Text>
        </View>
        {busy && online ? (
          <ActivityIndicator
            testID="mini-player-spinner"
            color={palette.white}
            size={18}
            style={styles.spinner}
          />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={playing ? 'Pause' : 'Play'}
            accessibilityState={{ disabled: !playEnabled }}
            disabled={!playEnabled}
            onPress={() => void controller.toggle()}
            style={[styles.playButton, { opacity: playEnabled ? 1 : 0.45 }]}
          >
            <View style={styles.playFace}>
              <MaterialIcons
                name={playing ? 'pause' : 'play-arrow'}
                size={18}
                color={palette.brandOrange}
              />
            </View>
          </Pressable>
        )}
        <View style={styles.closeSlot}>
          {closable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => void controller.close()}
              style={styles.closeButton}
            >
              <MaterialIcons name="close" size={16} color={palette.white} />
            </Pressable>
          ) : null}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The spinner and the play button take equal room, so swapping them does not move the row: 18 plus
 * a margin of 12 on both sides is 42, and an 18 icon with two paddings of 6 on both sides is also
 * 42. Change one and the other must follow. The status text stretches to the column's width, which
 * gives its ellipsis an edge to cut at.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 12,
    paddingBottom: 8,
  },
  logoTile: { backgroundColor: palette.white, borderRadius: 8, padding: 3 },
  logoFallback: {
    width: 30,
    height: 30,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  name: { color: palette.white, fontSize: 14, fontWeight: '700' },
  status: { color: palette.white, fontSize: 11, alignSelf: 'stretch' },
  spinner: { width: 18, height: 18, margin: 12 },
  playButton: { padding: 6 },
  playFace: { backgroundColor: palette.white, borderRadius: 999, padding: 6 },
  closeSlot: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  closeButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
});
