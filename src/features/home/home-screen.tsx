import { CommonActions } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/core/navigation/navigation';
import { colors } from '@/core/theme/tokens';
import { useIsOnline } from '@/services/connectivity/connectivity-hooks';
import type { Presenter } from '@/domain/presenters/presenter';
import { useReminderStart } from '@/services/reminders/reminders-hooks';
import {
  showPresenterDetailsSheet,
  usePresenterSheetHost,
} from '@/components/presenters/presenter-details-sheet';
import { HeroSection } from './home-hero-section';
import { HomeSections, homeRefreshControlStyle, usePresentersRefresh } from './home-sections';
import { NetworkStatusBanner } from './network-status-banner';
import { OnAirCard } from '@/components/presenters/on-air-card';
import { usePresenterMessageBars } from './presenter-message-bars';

/** The first tab: the hero with the live player, the rest of the page below it. */
export function HomeScreen() {
  const isOnline = useIsOnline();
  const insets = useSafeAreaInsets();
  const [sheetHost, sheet] = usePresenterSheetHost();
  const { refreshing, onRefresh } = usePresentersRefresh();
  usePresenterMessageBars();
  useOpenHomeFromReminders();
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
        {/* Its colour fills the area behind the status bar too. */}
        <NetworkStatusBanner isOnline={isOnline} topInset={insets.top} />
      </View>
      {sheet}
    </View>
  );
}

/**
 * Starts the presenter reminders with the app's first screen, and brings this screen to the
 * front when the listener taps one: back down to the tabs, on the Home tab.
 */
function useOpenHomeFromReminders(): void {
  const navigation = useAppNavigation();
  useReminderStart(() =>
    navigation.dispatch(
      CommonActions.navigate({ name: 'shell', params: { screen: 'homeTab' }, pop: true }),
    ),
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  // Content shorter than the screen can still be pulled down.
  content: { flexGrow: 1 },
  bannerLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
