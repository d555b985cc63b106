import { MaterialIcons } from '@/core/widgets/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useDeferredValue, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { programmeTitle } from '@/core/content/station-content';
import { blackAlpha, colors, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { DesignImage } from '@/core/widgets/design-image';
import { LiveBlinkingDot } from '@/core/widgets/live-blinking-dot';
import { useOpeningFocus } from '@/core/widgets/opening-focus';
import { Text } from '@/core/widgets/text';
import { usePlayback } from '@/services/audio/playback-hooks';
import { HomePlayControl } from './home-play-control';
import { Waveform } from './waveform';

/** The LIVE RADIO label, the programme, and the play control between two waveforms. */
export function LivePlayerCluster({ style }: { style?: StyleProp<ViewStyle> }) {
  // Only a flip of "playing" redraws the cluster; the waves and the dot move by themselves.
  const playing = usePlayback((s) => s.status === 'playing');
  // They start in a render of their own, just after the play control has changed its face.
  const moving = useDeferredValue(playing);
  return <ClusterLayout moving={moving} style={style} />;
}

const ClusterLayout = memo(function ClusterLayout({
  moving: playing,
  style,
}: {
  moving: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.cluster, style]} testID="live-player-cluster">
      <View style={styles.textPlate}>
        <View style={styles.liveRow}>
          <LiveBlinkingDot size={9} color={colors.brand} active={playing} />
          <Text variant="bodyLarge" weight="heavy" style={styles.liveLabel}>
            LIVE RADIO
          </Text>
        </View>
        <Text variant="label" weight="medium" align="center" style={styles.programme}>
          {programmeTitle}
        </Text>
      </View>
      <View style={styles.playerRow}>
        <Waveform phase={0} active={playing} />
        <HomePlayControl />
        <Waveform phase={1.1} active={playing} />
      </View>
    </View>
  );
});

/** Darkens the photograph's top a little and lightens its foot, for the text over it. */
const HERO_SHADE = [blackAlpha(0.13), blackAlpha(0), whiteAlpha(0.33)] as const;

/**
 * The hero picture with the logo and the live player; `onAirCard` goes under the player.
 * The picture runs up behind the status bar; what stands on it keeps below.
 */
export function HeroSection({ onAirCard }: { onAirCard?: ReactNode }) {
  const headingFocus = useOpeningFocus();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.hero}>
      <View style={styles.block}>
        <View style={StyleSheet.absoluteFill}>
          <DesignImage
            assetPath="assets/images/hero_temples.png"
            fit="cover"
            width="100%"
            height="100%"
          />
        </View>
        <LinearGradient
          colors={HERO_SHADE}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={[styles.column, { paddingTop: top + HERO_TOP_MARGIN }]}>
          {/* The station's logo is the page's title. */}
          <View
            {...headingFocus}
            role="heading"
            aria-level={1}
            aria-label="Amrovi Radio"
            testID="hero-logo"
          >
            <DesignImage
              assetPath="assets/images/logo.png"
              fit="contain"
              width={200}
              height={100}
              errorFallback={<MaterialIcons name="front-hand" size={72} color={colors.white} />}
            />
          </View>
          <LivePlayerCluster style={styles.betweenLogoAndCard} />
          {onAirCard}
        </View>
      </View>
    </View>
  );
}

/** 10 from the logo down to the player, 30 from the player down to the on-air card. */
const LOGO_TO_PLAYER = 10;
const HERO_TOP_MARGIN = space['2xs'];
const PLAYER_TO_CARD = 30;

const styles = StyleSheet.create({
  hero: { marginBottom: space.md },
  // The height of the hero photograph; taller when a large text size needs it, the photograph
  // stretching to cover.
  block: { minHeight: 415, overflow: 'hidden', paddingBottom: space.lg },
  column: {
    paddingHorizontal: space.xl,
    alignItems: 'center',
  },
  betweenLogoAndCard: { marginTop: LOGO_TO_PLAYER, marginBottom: PLAYER_TO_CARD },
  cluster: { alignItems: 'center' },
  liveRow: { flexDirection: 'row', alignItems: 'center' },
  // The dot's box already leaves its halo's room, the 7 between dot and label.
  liveLabel: { letterSpacing: 1.1 },
  programme: { marginTop: space['2xs'] },
  // A frosted plate under the label and the programme: dark text stays 4.5:1 or more over
  // every pixel of the photograph.
  textPlate: {
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
    borderRadius: radius.md,
    backgroundColor: colors.heroTextPlate,
  },
  playerRow: { marginTop: space.md, flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
