/*
 * Lays out the full-screen player as a header that stays put above one scrolling column, both
 * drawn over a dimmed photo. Who is on air is asked once per render, and that one match feeds the
 * text labels, the sleep timer row and the card at the foot, so they cannot disagree with each
 * other. The remaining rows, such as the artwork and the transport controls, are given no props.
 * The screen keeps no state of its own, and its close button simply goes back in the navigation
 * stack.
 */
import { MaterialIcons } from '@/core/widgets/icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { TransportControls } from '@/components/player/transport-controls';
import { usePlaybackErrorReports } from '@/components/player/playback-error-reports';
import { PROGRAMME_TITLE } from '@/core/content/station-content';
import { colors, space } from '@/core/theme/tokens';
import { DesignImage } from '@/core/widgets/design-image';
import { useOpeningFocus } from '@/core/widgets/opening-focus';
import { Text } from '@/core/widgets/text';
import { useOnAir } from '@/services/presenters/presenters-hooks';
import { ArtworkCluster } from './artwork-cluster';
import { CatchLiveButton } from './catch-live-button';
import { ConnectingHint } from './connecting-hint';
import { LiveBadge } from './live-badge';
import { OnAirNowCard, onAirLabels } from './on-air-now-card';
import { RecentlyPlayedList } from './recently-played-list';
import { SleepTimerRow } from './sleep-timer-row';
import { StreamTitle } from './stream-title';
import { VolumeRow } from './volume-row';

/** The full-screen player, pushed over the tabs from the mini player. */
export function NowPlayingScreen() {
  // May be undefined when no slot matches. Everything below that takes the match has to accept
  // that: the labels fall back, and the sleep timer row drops its end-of-show choice.
  const match = useOnAir();
  const navigation = useNavigation();
  // Spread onto the "Now Playing" title below, so it has to stay on that Text if the header is
  // rearranged.
  const headingFocus = useOpeningFocus();
  usePlaybackErrorReports();

  // Goes through the same helper as the card at the foot, so the "with" line and the card show the
  // same name and time, fallbacks included.
  const { name, timeLabel } = onAirLabels(match);

  // Order matters here, as later siblings paint over earlier ones: the photo, then the scrim that
  // darkens it, then the safe area with the controls. The photo layer sits outside the
  // SafeAreaView, so it reaches the screen's edges while the content keeps within the insets.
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
            {PROGRAMME_TITLE}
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
          <TransportControls />
          <VolumeRow />
          <SleepTimerRow match={match} />
          <OnAirNowCard match={match} />
          <RecentlyPlayedList />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The screen's own measures, off the spacing scale. */
const BEFORE_WITH = 6;

/**
 * The title's flex of 1 takes the width left between two 48-wide boxes, which is what centres it;
 * change the button's width and the empty box follows, as both use headerButton. With a hitSlop of
 * 8 on each side, the 48 by 48 close button answers touches over 64 by 64.
 */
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
  programme: { marginTop: space.lg },
  with: { marginTop: BEFORE_WITH },
  timeLabel: { marginTop: space.xs },
});
