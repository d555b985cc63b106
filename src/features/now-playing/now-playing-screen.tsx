import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { useNavigation } from '@react-navigation/native';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FilterImage } from 'react-native-svg/filter-image';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useService, useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { assetImage } from '@/core/widgets/asset-images';
import { DesignImage, PlaceholderAvatar } from '@/core/widgets/design-widgets';
import { LiveBlinkingDot } from '@/core/widgets/live-blinking-dot';
import { playbackService } from '@/services/audio/playback-controller';
import { PlaybackStatus } from '@/services/audio/playback-status';
import { ON_AIR_FALLBACK_LABEL, ON_AIR_FALLBACK_NAME } from '@/features/home/on-air-card';
import { onAirService } from '@/features/presenters/presenters-services';
import { usePlaybackErrorReports } from './playback-error-reports';

const white = (alpha: number) => `rgba(255, 255, 255, ${alpha})`;

/** The full-screen player, pushed over the tabs from the mini player. */
export function NowPlayingScreen() {
  const state = useServiceState(playbackService);
  const controller = useService(playbackService);
  const match = useServiceState(onAirService);
  const navigation = useNavigation();
  usePlaybackErrorReports(controller);

  const busy = state.isBusy;
  const playing = state.status === PlaybackStatus.playing;
  const name = match?.presenter.name ?? ON_AIR_FALLBACK_NAME;
  const timeLabel = match?.timeLabel ?? ON_AIR_FALLBACK_LABEL;
  const volume = Math.min(1, Math.max(0, state.volume));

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
      </View>
      <SafeAreaView style={styles.safe}>
        <View style={styles.header}>
          <Pressable
            role="button"
            aria-label="Close"
            hitSlop={8}
            style={styles.headerButton}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons name="keyboard-arrow-down" size={32} color={palette.white} />
          </Pressable>
          <Text role="heading" style={styles.title}>
            Now Playing
          </Text>
          <View style={styles.headerButton} />
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.centre}>
            <_ArtworkCluster />
          </View>
          <View style={[styles.liveBadge, styles.gap16]}>
            <LiveBlinkingDot size={8} color={palette.white} active={playing} />
            <Text style={styles.liveText}>LIVE</Text>
          </View>
          <Text style={[styles.programme, styles.gap16]}>Vadoredur Uviroz Avuvoro</Text>
          <Text style={styles.with}>with {name}</Text>
          <Text style={styles.timeLabel}>{timeLabel}</Text>
          {state.showSlowConnectingHint ? (
            <Text style={styles.slowHint}>Still connecting…</Text>
          ) : null}
          {state.isBehindLive ? (
            <Pressable
              role="button"
              style={styles.catchLive}
              onPress={() => void controller.catchLive()}
            >
              <MaterialIcons name="graphic-eq" size={16} color={palette.white} />
              <Text style={styles.catchLiveText}>Catch Live</Text>
            </Pressable>
          ) : null}
          <View style={styles.transport}>
            <MaterialIcons name="fast-rewind" size={30} color={white(0.45)} aria-hidden />
            <Pressable
              role="button"
              aria-label={busy ? 'Connecting' : playing ? 'Pause' : 'Play'}
              disabled={busy}
              style={styles.playButton}
              onPress={() => void controller.toggle()}
            >
              {busy ? (
                <ActivityIndicator color={palette.brandOrange} size={28} />
              ) : (
                <MaterialIcons
                  name={playing ? 'pause' : 'play-arrow'}
                  size={32}
                  color={palette.brandOrange}
                />
              )}
            </Pressable>
            <MaterialIcons name="fast-forward" size={30} color={white(0.45)} aria-hidden />
          </View>
          <View style={styles.volumeRow}>
            <MaterialIcons
              testID={volume <= 0.001 ? 'volume-off' : 'volume-down'}
              name={volume <= 0.001 ? 'volume-off' : 'volume-down'}
              size={24}
              color={white(0.95)}
            />
            <Slider
              style={styles.slider}
              accessibilityLabel="Volume"
              minimumValue={0}
              maximumValue={1}
              value={volume}
              onValueChange={(v) => void controller.setVolume(v)}
              minimumTrackTintColor={palette.white}
              maximumTrackTintColor={white(0.35)}
              thumbTintColor={palette.white}
            />
            <MaterialIcons name="volume-up" size={24} color={white(0.95)} />
          </View>
          <View style={styles.onAirCard} testID="now-playing-on-air">
            <PlaceholderAvatar
              name={name}
              imageUrl={match?.presenter.photoUrl}
              assetPath={match ? undefined : 'assets/images/presenter_on_air.png'}
              radius={22}
            />
            <View style={styles.onAirText}>
              <View style={styles.onAirBadge}>
                <LiveBlinkingDot size={7} color={palette.white} active={playing} />
                <Text style={styles.onAirBadgeText}>ON AIR NOW</Text>
              </View>
              <Text style={styles.onAirName}>{name}</Text>
              <Text style={styles.onAirTime}>{timeLabel}</Text>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Every pixel of the pattern becomes cream (255, 250, 240), as opaque as the source pixel
 * is bright (alpha = 1.35 R + 0.75 G + 0.1 B). SVG takes the offsets on a 0–1 scale.
 */
const CREAM_FROM_BRIGHTNESS = [
  [0, 0, 0, 0, 255 / 255],
  [0, 0, 0, 0, 250 / 255],
  [0, 0, 0, 0, 240 / 255],
  [1.35, 0.75, 0.1, 0, 0],
].flat();

const patternSource = assetImage('assets/images/kamal_pattern.png');

/** The station artwork: the recoloured pattern behind a white disc with the logo. */
function _ArtworkCluster() {
  return (
    <View style={styles.artwork} testID="artwork-cluster">
      {patternSource !== undefined ? (
        <FilterImage
          source={patternSource}
          resizeMode="contain"
          style={styles.pattern}
          filters={[{ name: 'feColorMatrix', type: 'matrix', values: CREAM_FROM_BRIGHTNESS }]}
        />
      ) : null}
      <View style={styles.disc}>
        <DesignImage
          assetPath="assets/images/logo.png"
          fit="contain"
          width="100%"
          height="100%"
          errorFallback={<MaterialIcons name="radio" size={56} color={palette.brandOrange} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.brandOrange },
  safe: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, minHeight: 56 },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: palette.white, fontSize: 20, fontWeight: '700' },
  list: { paddingLeft: 20, paddingTop: 8 + 8, paddingRight: 20, paddingBottom: 20 },
  centre: { alignItems: 'center' },
  gap16: { marginTop: 16 },
  artwork: { width: 260, height: 260, alignItems: 'center', justifyContent: 'center' },
  pattern: { position: 'absolute', width: 260, height: 260, opacity: 0.45 },
  disc: {
    width: 136,
    height: 136,
    borderRadius: 68,
    borderWidth: 3,
    borderColor: '#FFF6E8',
    backgroundColor: palette.white,
    padding: 22 - 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.16,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
    boxShadow: '0 0 16px 1px rgba(255, 255, 255, 0.55), 0 8px 20px 0 rgba(0, 0, 0, 0.16)',
  },
  liveBadge: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: 'rgba(0, 0, 0, 0.16)',
  },
  liveText: { color: palette.white, fontSize: 12, fontWeight: '800', letterSpacing: 0.8 },
  programme: {
    color: palette.white,
    fontSize: 20,
    fontWeight: '800',
    lineHeight: 24,
    textAlign: 'center',
  },
  with: {
    marginTop: 6,
    color: white(0.92),
    fontSize: 15,
    fontWeight: '500',
    textAlign: 'center',
  },
  timeLabel: { marginTop: 4, color: white(0.85), fontSize: 13, textAlign: 'center' },
  slowHint: {
    marginTop: 6,
    color: white(0.9),
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
  catchLive: {
    marginTop: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 999,
    borderWidth: 1.4,
    borderColor: palette.white,
  },
  catchLiveText: { color: palette.white, fontSize: 12, fontWeight: '700' },
  transport: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
  },
  playButton: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 5 },
    elevation: 6,
  },
  volumeRow: { marginTop: 20, flexDirection: 'row', alignItems: 'center', gap: 4 },
  slider: { flex: 1, height: 40 },
  onAirCard: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 18,
    backgroundColor: 'rgba(0, 0, 0, 0.18)',
  },
  onAirText: { flex: 1, alignItems: 'flex-start' },
  onAirBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(232, 90, 26, 0.9)',
  },
  onAirBadgeText: { color: palette.white, fontSize: 10, fontWeight: '800', letterSpacing: 0.6 },
  onAirName: { marginTop: 6, color: palette.white, fontSize: 15, fontWeight: '700' },
  onAirTime: { marginTop: 2, color: white(0.85), fontSize: 12 },
});
