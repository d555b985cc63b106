import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import {
  showPresenterDetailsSheet,
  usePresenterSheetHost,
} from '@/features/presenters/presenter-details-sheet';
import type { Presenter } from '@/features/presenters/domain/presenter';
import { HeroSection } from './home-hero-section';
import { HomeSections, homeRefreshControlStyle, usePresentersRefresh } from './home-sections';
import { NetworkStatusBanner } from './network-status-banner';
import { OnAirCard } from './on-air-card';
import { usePresenterMessageBars } from './presenter-message-bars';

/** The first tab: the hero with the live player, the rest of the page below it. */
export function HomeScreen() {
  const isOnline = useServiceState(isOnlineService);
  const [sheetHost, sheet] = usePresenterSheetHost();
  const { refreshing, onRefresh } = usePresentersRefresh();
  usePresenterMessageBars();
  const openPresenter = (p: Presenter) => void showPresenterDetailsSheet(sheetHost, p);
  return (
    <View style={styles.page}>
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            {...homeRefreshControlStyle}
          />
        }
      >
        <HeroSection onAirCard={<OnAirCard onOpenSchedule={openPresenter} />} />
        <HomeSections onOpenPresenter={openPresenter} />
      </ScrollView>
      <View style={styles.bannerLayer} pointerEvents="box-none">
        <NetworkStatusBanner isOnline={isOnline} />
      </View>
      {sheet}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  // Content shorter than the screen can still be pulled down.
  content: { flexGrow: 1 },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
