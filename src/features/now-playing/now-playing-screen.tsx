import { MaterialIcons } from '@/core/widgets/icons';
import Slider from '@react-native-community/slider';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { blackAlpha, colors, elevation, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { assetImage } from '@/core/widgets/asset-images';
import { Button } from '@/core/widgets/button';
import { DesignImage } from '@/core/widgets/design-image';
import { LiveBlinkingDot } from '@/core/widgets/live-blinking-dot';
import { useOpeningFocus } from '@/core/widgets/opening-focus';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { Text } from '@/core/widgets/text';
import { ON_AIR_FALLBACK_LABEL, ON_AIR_FALLBACK_NAME } from '@/components/presenters/on-air-card';
import { useOnAir, type OnAirMatch } from '@/services/presenters/presenters-hooks';
import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';
import { isBehindLive, isBusy, showsPause, showsSpinner } from '@/services/audio/playback-status';
import { useStreamTitle } from '@/services/stream-status/stream-status-hooks';
import { ArtworkPattern } from './artwork-pattern';
import { usePlaybackErrorReports } from './playback-error-reports';
import { RecentlyPlayedList } from './recently-played-list';
import { SleepTimerRow } from './sleep-timer-row';

const usePlaying = () => usePlayback((s) => s.status === 'playing');

/** Who is on air and when, or the station itself when nobody's slot matches. */
function onAirLabels(match: OnAirMatch | undefined) {
  return {
    name: match?.presenter.name ?? ON_AIR_FALLBACK_NAME,
    timeLabel: match?.timeLabel ?? ON_AIR_FALLBACK_LABEL,
  };
}

/** The full-screen player, pushed over the tabs from the mini player. */
export function NowPlayingScreen() {
  const match = useOnAir();
  const navigation = useNavigation();
  const headingFocus = useOpeningFocus();
  usePlaybackErrorReports();

  const { name, timeLabel } = onAirLabels(match);

  return (
    <View style={styles.page} testID="now-playing-screen">
      <View style={StyleSheet.absoluteFill}>
        <DesignImage
          assetPath="assets/images/now_playing_bg.jpg"
          fit="cover"
          width="100%"
          height="100%"
          errorFallback={null}
        />
        <View style={styles.scrim} />
      </View>
      <SafeAreaView style={styles.safe}>
        <View style={styles.header}>
          <Pressable
            role="button"
            aria-label="Close Now Playing"
            hitSlop={8}
            style={styles.headerButton}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons name="keyboard-arrow-down" size={32} color={colors.white} />
          </Pressable>
          <Text
            {...headingFocus}
            role="heading"
            aria-level={1}
            variant="headline"
            weight="bold"
            tone="white"
            align="center"
            style={styles.title}
          >
            Now Playing
          </Text>
          {/* As wide as the close button, so that the title sits in the middle. */}
          <View style={styles.headerButton} />
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.centre}>
            <ArtworkCluster />
          </View>
          <LiveBadge />
          <Text
            variant="headline"
            weight="heavy"
            tone="white"
            align="center"
            leading={1.2}
            style={styles.programme}
          >
            Vadoredur Uviroz Avuvoro
          </Text>
          <StreamTitle />
          <Text variant="bodyLarge" weight="medium" tone="white" align="center" style={styles.with}>
            with {name}
          </Text>
          <Text variant="label" tone="white" align="center" style={styles.timeLabel}>
            {timeLabel}
          </Text>
          <ConnectingHint />
          <CatchLiveButton />
          <Transport />
          <VolumeRow />
          <SleepTimerRow match={match} />
          <OnAirNowCard match={match} />
          <RecentlyPlayedList />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The track now playing, under the programme line, while the station says what it is. */
function StreamTitle() {
  const title = useStreamTitle();
  if (!title) return null;
  return (
    <Text
      testID="stream-title"
      variant="body"
      weight="semibold"
      tone="white"
      align="center"
      numberOfLines={2}
      style={styles.streamTitle}
    >
      {title}
    </Text>
  );
}

function LiveBadge() {
  const playing = usePlaying();
  return (
    <View style={styles.liveBadge}>
      <LiveBlinkingDot size={8} color={colors.white} active={playing} />
      <Text variant="caption" weight="heavy" tone="white" style={styles.liveText}>
        LIVE
      </Text>
    </View>
  );
}

/**
 * "Still connecting…" once a connection has taken a while, or "Reconnecting…" while the app
 * connects again by itself; either way with Close, the way out of a connection that may
 * take long.
 */
function ConnectingHint() {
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

function CatchLiveButton() {
  const behind = usePlayback(isBehindLive);
  const playback = usePlaybackActions();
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

/**
 * Play or pause between two faint seek marks. A live stream has no use for seeking, so the
 * marks are drawn as ornament: small, thin, outside the touch and focus order, not read out.
 */
function Transport() {
  const busy = usePlayback(showsSpinner);
  const playing = usePlayback(showsPause);
  const playback = usePlaybackActions();
  return (
    <View style={styles.transport}>
      <View pointerEvents="none">
        <MaterialIcons name="fast-rewind" size={20} color={whiteAlpha(0.3)} />
      </View>
      {/* Enabled while connecting, so that focus stays on it; a press then does nothing. */}
      <Pressable
        role="button"
        aria-label={busy ? 'Connecting' : playing ? 'Pause' : 'Play'}
        aria-busy={busy}
        style={styles.playButton}
        onPress={() => {
          if (!busy) void playback.toggle();
        }}
      >
        {busy ? (
          <ActivityIndicator aria-hidden color={colors.brand} size={28} />
        ) : (
          <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={32} color={colors.brand} />
        )}
      </Pressable>
      <View pointerEvents="none">
        <MaterialIcons name="fast-forward" size={20} color={whiteAlpha(0.3)} />
      </View>
    </View>
  );
}

function VolumeRow() {
  const volume = usePlayback((s) => Math.min(1, Math.max(0, s.volume)));
  const playback = usePlaybackActions();
  const muted = volume <= 0.001;
  return (
    <View style={styles.volumeRow}>
      <MaterialIcons
        testID={muted ? 'volume-off' : 'volume-down'}
        name={muted ? 'volume-off' : 'volume-down'}
        size={24}
        color={whiteAlpha(0.95)}
      />
      <Slider
        style={styles.slider}
        accessibilityLabel="Volume"
        {...volumeKeys(volume, (v) => void playback.setVolume(v))}
        minimumValue={0}
        maximumValue={1}
        value={volume}
        onValueChange={(v) => void playback.setVolume(v)}
        minimumTrackTintColor={colors.white}
        maximumTrackTintColor={whiteAlpha(0.35)}
        thumbTintColor={colors.white}
      />
      <MaterialIcons name="volume-up" size={24} color={whiteAlpha(0.95)} />
    </View>
  );
}

const VOLUME_STEP = 0.1;

/**
 * On the web the slider is a plain element: this makes it a tab stop that says its value and
 * moves with the arrow, Page, Home and End keys. Android's own slider does all this already.
 */
function volumeKeys(volume: number, setVolume: (v: number) => void) {
  if (Platform.OS !== 'web') return {};
  const percent = Math.round(volume * 100);
  const moves: Record<string, (v: number) => number> = {
    ArrowRight: (v) => v + VOLUME_STEP,
    ArrowUp: (v) => v + VOLUME_STEP,
    PageUp: (v) => v + 2 * VOLUME_STEP,
    ArrowLeft: (v) => v - VOLUME_STEP,
    ArrowDown: (v) => v - VOLUME_STEP,
    PageDown: (v) => v - 2 * VOLUME_STEP,
    Home: () => 0,
    End: () => 1,
  };
  return {
    focusable: true,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': percent,
    'aria-valuetext': `${percent}%`,
    onKeyDown: (e: { nativeEvent: { key: string }; preventDefault: () => void }) => {
      const move = moves[e.nativeEvent.key];
      if (!move) return;
      e.preventDefault();
      setVolume(Math.round(Math.min(1, Math.max(0, move(volume))) * 100) / 100);
    },
  };
}

function OnAirNowCard({ match }: { match: OnAirMatch | undefined }) {
  const playing = usePlaying();
  const { name, timeLabel } = onAirLabels(match);
  return (
    <View style={styles.onAirCard} testID="now-playing-on-air">
      <PlaceholderAvatar
        name={name}
        imageUrl={match?.presenter.photoUrl}
        assetPath={match ? undefined : 'assets/images/presenter_on_air.png'}
        radius={22}
      />
      <View style={styles.onAirText}>
        <View style={styles.onAirBadge}>
          <LiveBlinkingDot size={7} color={colors.white} active={playing} />
          <Text variant="micro" weight="heavy" tone="white" style={styles.onAirBadgeText}>
            ON AIR NOW
          </Text>
        </View>
        <Text variant="bodyLarge" weight="bold" tone="white" style={styles.onAirName}>
          {name}
        </Text>
        <Text variant="caption" tone="white" style={styles.onAirTime}>
          {timeLabel}
        </Text>
      </View>
    </View>
  );
}

const patternSource = assetImage('assets/images/kamal_pattern.png');

/** The station artwork: the recoloured pattern behind a white disc with the logo. */
function ArtworkCluster() {
  return (
    <View style={styles.artwork} testID="artwork-cluster">
      {patternSource !== undefined ? <ArtworkPattern source={patternSource} /> : null}
      <View style={styles.disc}>
        <DesignImage
          assetPath="assets/images/logo.png"
          fit="contain"
          width="100%"
          height="100%"
          errorFallback={<MaterialIcons name="radio" size={56} color={colors.brand} />}
        />
      </View>
    </View>
  );
}

/** The screen's own measures, off the spacing scale. */
const BEFORE_WITH = 6;
const LIVE_PILL_PADDING_VERTICAL = 5;
const ON_AIR_CARD_RADIUS = 18;
const ON_AIR_CARD_PADDING_VERTICAL = 10;
const ON_AIR_BADGE_GAP = 6;
const ON_AIR_BADGE_PADDING_VERTICAL = 3;
const BADGE_TO_NAME = 6;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.photoScrim },
  safe: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.sm,
    minHeight: 56,
  },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  list: {
    paddingHorizontal: space.xl,
    paddingTop: space.lg,
    paddingBottom: space.xl,
  },
  centre: { alignItems: 'center' },
  artwork: { width: 260, height: 260, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 136,
    height: 136,
    borderRadius: radius.full,
    borderWidth: 3,
    borderColor: colors.cream,
    backgroundColor: colors.white,
    // The logo keeps 22 from the disc's outer edge.
    padding: 22 - 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.16,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    // A soft white glow around the disc as well as its shadow.
    boxShadow: `0 0 16px 1px ${whiteAlpha(0.55)}, 0 8px 20px 0 ${blackAlpha(0.16)}`,
  },
  liveBadge: {
    marginTop: space.lg,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: LIVE_PILL_PADDING_VERTICAL,
    borderRadius: radius.full,
    backgroundColor: blackAlpha(0.16),
  },
  liveText: { letterSpacing: 0.8 },
  programme: { marginTop: space.lg },
  streamTitle: { marginTop: space.xs },
  with: { marginTop: BEFORE_WITH },
  timeLabel: { marginTop: space.xs },
  slowHint: { marginTop: space.xs },
  connectingHint: { alignItems: 'center', gap: space.sm },
  closeStream: {
    alignSelf: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.full,
  },
  catchLive: {
    marginTop: space.lg,
    alignSelf: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRadius: radius.full,
  },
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
  volumeRow: { marginTop: space.xl, flexDirection: 'row', alignItems: 'center', gap: space.xs },
  slider: { flex: 1, height: 40 },
  onAirCard: {
    marginTop: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: ON_AIR_CARD_PADDING_VERTICAL,
    borderRadius: ON_AIR_CARD_RADIUS,
    backgroundColor: blackAlpha(0.18),
  },
  onAirText: { flex: 1, alignItems: 'flex-start' },
  onAirBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ON_AIR_BADGE_GAP,
    paddingHorizontal: space.sm,
    paddingVertical: ON_AIR_BADGE_PADDING_VERTICAL,
    borderRadius: radius.full,
    backgroundColor: colors.brandPressedOverlay,
  },
  onAirBadgeText: { letterSpacing: 0.6 },
  onAirName: { marginTop: BADGE_TO_NAME },
  onAirTime: { marginTop: space['2xs'] },
});
