import { ScrollView, StyleSheet, View } from 'react-native';

import { useWatch } from '../../app/providers/container-context';
import { palette } from '../../app/theme/app-theme';
import { isOnlineProvider } from '../../services/connectivity/network-reachability';
import { HeroSection } from './home-hero-section';
import { NetworkStatusBanner } from './network-status-banner';

/** The first tab: the hero with the live player, the rest of the page below it. */
export function HomeScreen() {
  const isOnline = useWatch(isOnlineProvider);
  return (
    <View style={styles.page}>
      <ScrollView alwaysBounceVertical>
        <HeroSection />
      </ScrollView>
      <View style={styles.bannerLayer} pointerEvents="box-none">
        <NetworkStatusBanner isOnline={isOnline} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
