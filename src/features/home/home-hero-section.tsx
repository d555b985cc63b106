import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useDeferredValue, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { DesignImage } from '@/core/widgets/design-widgets';
import { LiveBlinkingDot } from '@/core/widgets/live-blinking-dot';
import { playbackService } from '@/services/audio/playback-controller';
import { PlaybackStatus } from '@/services/audio/playback-status';
import { HomePlayControl } from './home-play-control';
import { Waveform } from './waveform';

/** The LIVE RADIO label, the programme, and the play control between two waveforms. */
export function LivePlayerCluster() {
  // Only a flip of "playing" redraws the cluster; the waves and the dot move by themselves.
  const playing = useServiceState(playbackService, (s) => s.status === PlaybackStatus.playing);
  // They start in a render of their own, just after the play control has changed its face.
  const moving = useDeferredValue(playing);
  return <ClusterLayout moving={moving} />;
}

const ClusterLayout = memo(function ClusterLayout({ moving: playing }: { moving: boolean }) {
  return (
    <View style={styles.cluster} testID="live-player-cluster">
      <View style={styles.liveRow}>
        <LiveBlinkingDot size={9} color={palette.brandOrange} active={playing} />
        <Text style={[styles.liveLabel, styles.glow]}>LIVE RADIO</Text>
      </View>
      <Text style={[styles.programme, styles.glow]}>Vadoredur Uviroz Avuvoro</Text>
      <View style={styles.playerRow}>
        <Waveform phase={0} active={playing} />
        <View style={styles.controlGap}>
          <HomePlayControl />
        </View>
        <Waveform phase={1.1} active={playing} />
      </View>
    </View>
  );
});

/**
 * The hero picture with the logo and the live player; `onAirCard` goes under the player.
 * The shell already keeps the page below the status bar, so no inset is added here.
 */
export function HeroSection({ onAirCard }: { onAirCard?: ReactNode }) {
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
          colors={['rgba(0, 0, 0, 0.13)', 'rgba(0, 0, 0, 0)', 'rgba(255, 255, 255, 0.33)']}
          locations={[0, 0.5, 1]}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.column}>
          <DesignImage
            assetPath="assets/images/logo.png"
            fit="contain"
            width={200}
            height={100}
            errorFallback={<MaterialIcons name="front-hand" size={72} color={palette.white} />}
          />
          <View style={styles.gap10} />
          <LivePlayerCluster />
          <View style={styles.gap30} />
          {onAirCard}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { marginBottom: 12 },
  block: { height: 415, overflow: 'hidden' },
  column: { paddingLeft: 20, paddingTop: 2, paddingRight: 20, alignItems: 'center' },
  gap10: { height: 10 },
  gap30: { height: 30 },
  cluster: { alignItems: 'center' },
  liveRow: { flexDirection: 'row', alignItems: 'center' },
  // The dot's box already leaves its halo's room, the 7 between dot and label.
  liveLabel: {
    color: palette.strongText,
    fontSize: 15,
    fontWeight: '800',
    letterSpacing: 1.1,
  },
  programme: { marginTop: 4, color: palette.strongText, fontSize: 13, fontWeight: '500' },
  glow: {
    textShadowColor: palette.white,
    textShadowRadius: 8,
    textShadowOffset: { width: 0, height: 0 },
  },
  playerRow: { marginTop: 12, flexDirection: 'row', alignItems: 'center' },
  controlGap: { marginHorizontal: 8 },
});
