import { MaterialIcons } from '@/core/widgets/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { usePlayerFace } from '@/components/player/use-player-face';
import { PROGRAMME_TITLE } from '@/core/content/station-content';
import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { colors, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { OFFLINE_MESSAGE } from '@/services/audio/playback-controller';
import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';
import { isClosable, type PlaybackUiState } from '@/services/audio/playback-status';
import { useIsOnline } from '@/services/connectivity/connectivity-hooks';
import { DesignImage } from '@/core/widgets/design-image';
import { Text } from '@/core/widgets/text';
import { useTextScale } from '@/core/widgets/text-size';

import { MiniPlayerStatus } from './mini-player-status';

export const LIVE_STATUS_LINE = `LIVE • ${PROGRAMME_TITLE}`;

/**
 * The bar's one line. It names the programme, never the track: the track's title goes where
 * there is room for it (Now Playing, the notification and the lock screen). Offline it says
 * so whatever else is under way; once the network is back, a reconnection says it is one.
 */
export function miniPlayerStatusLine(state: PlaybackUiState, online: boolean): string {
  if (!online || state.errorMessage === OFFLINE_MESSAGE) return 'No internet';
  if (state.reconnecting) return 'Reconnecting…';
  if (state.showSlowConnectingHint) return 'Still connecting…';
  // Why a paused session is not playing (a refused start, a failure shown earlier).
  if (state.notice) return state.notice;
  return LIVE_STATUS_LINE;
}

/** The bar's own sweep of orange, lighter to the right; every stop keeps white text at 4.5:1. */
const BAR_GRADIENT = [colors.brandPressed, colors.brandText, colors.brandBright] as const;

/** The one-row player above the bottom bar while a listening session is open. */
export function MiniPlayerBar() {
  const online = useIsOnline();
  const statusLine = usePlayback((s) => miniPlayerStatusLine(s, online));
  // Offline only Pause can be pressed, and a connection under way gives way to a dimmed Play.
  const face = usePlayerFace('pause-only');
  const closable = usePlayback(isClosable);
  const playback = usePlaybackActions();
  const navigation = useAppNavigation();

  // The status words other than the live line, read out as they change.
  const status = statusLine === LIVE_STATUS_LINE ? undefined : statusLine;
  // Enlarged, the words leave the narrow space beside the buttons for a line of their own
  // across the bar, where they wrap instead of being cut.
  const ownLine = useTextScale() > 1;
  // The buttons lie over the first row, centred on it as its other items are.
  const [firstRowHeight, setFirstRowHeight] = useState<number | undefined>(undefined);

  return (
    <View testID="mini-player-bar" style={styles.bar}>
      <Pressable
        // It opens a page. Named by what it shows, the station's name and then its status, so
        // that a listener who says the words on it is understood; the buttons lie over it
        // rather than inside it, so that none of them is part of a link.
        accessibilityRole="link"
        accessibilityHint="Opens Now Playing"
        android_ripple={{ color: whiteAlpha(0.2) }}
        // The slot clips the bar's edges, so the focus ring is drawn just inside them.
        style={styles.link}
        onPress={() => pushPage(navigation, 'nowPlaying')}
      >
        <LinearGradient
          colors={BAR_GRADIENT}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.row}
        >
          <View
            style={styles.firstRow}
            onLayout={(e) => setFirstRowHeight(e.nativeEvent.layout.height)}
          >
            {/* A picture of the name beside it, with a glyph in its place if it fails. */}
            <View aria-hidden style={styles.logoTile}>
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
              {ownLine ? null : (
                <MiniPlayerStatus line={statusLine} spoken={status !== undefined} wraps={false} />
              )}
            </View>
            {/* Where the buttons are drawn, over the link. */}
            <View style={styles.buttonsRoom} />
          </View>
          {ownLine ? (
            <View style={styles.ownLine}>
              <MiniPlayerStatus line={statusLine} spoken={status !== undefined} wraps />
            </View>
          ) : null}
        </LinearGradient>
      </Pressable>
      <View style={[styles.buttons, { height: firstRowHeight }]}>
        {/* One button that changes what it shows, so that focus stays on it through connecting. */}
        <Pressable
          testID="mini-player-play"
          accessibilityRole="button"
          accessibilityLabel={face.label}
          accessibilityState={{ disabled: !face.enabled, busy: face.busy }}
          disabled={!face.enabled}
          onPress={face.press}
          style={[styles.playButton, { opacity: face.enabled ? 1 : 0.45 }]}
        >
          {face.busy ? (
            <ActivityIndicator
              testID="mini-player-spinner"
              aria-hidden
              color={colors.onBrand}
              size={18}
            />
          ) : (
            <View aria-hidden style={styles.playFace}>
              <MaterialIcons name={face.icon} size={18} color={colors.brand} />
            </View>
          )}
        </Pressable>
        <View style={styles.closeSlot}>
          {closable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => void playback.close()}
              style={styles.closeButton}
            >
              <View aria-hidden>
                <MaterialIcons name="close" size={20} color={colors.onBrand} />
              </View>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

const PLAY_FACE_MARGIN = 6;
/** Play and Close, each a 48 square target. */
const BUTTON_SIZE = 48;
const BAR_PADDING_VERTICAL = space.xs;
const BAR_PADDING_RIGHT = space.xs;

const styles = StyleSheet.create({
  bar: { position: 'relative' },
  link: { outlineOffset: -3 },
  // A status on a line of its own goes under the first row.
  row: {
    paddingLeft: space.lg,
    paddingRight: BAR_PADDING_RIGHT,
    paddingVertical: BAR_PADDING_VERTICAL,
  },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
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
  // The buttons' place in the first row, which keeps the bar's height and the name's width.
  buttonsRoom: { width: BUTTON_SIZE * 2, height: BUTTON_SIZE },
  // Drawn over that place; after the link, so they come after it in the Tab order.
  buttons: {
    position: 'absolute',
    top: BAR_PADDING_VERTICAL,
    right: BAR_PADDING_RIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  ownLine: { width: '100%', paddingRight: space.md, paddingBottom: space.xs },
  // 48 square targets for an unsteady thumb; the circle inside keeps their size.
  playButton: {
    minWidth: BUTTON_SIZE,
    minHeight: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
  },
  // 6 around the 18-point glyph: a white circle 30 across.
  playFace: { backgroundColor: colors.white, borderRadius: radius.full, padding: PLAY_FACE_MARGIN },
  closeSlot: {
    minWidth: BUTTON_SIZE,
    minHeight: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
  },
});
