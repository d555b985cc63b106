import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { useService, useServiceState } from '@/core/state/container-context';
import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { palette } from '@/core/theme/legacy-palette';
import { SectionHeader } from '@/core/widgets/design-widgets';
import type { Presenter } from '@/features/presenters/domain/presenter';
import { presentersService } from '@/features/presenters/presenters-services';
import { HomeSponsorshipCard } from './home-sponsorship-card';
import { PresentersRow } from './presenters-row';

/**
 * Everything of the home page below the hero: the welcome, "Read More", the presenters
 * (only once a non-empty list has loaded) and the sponsorship card.
 */
export function HomeSections({ onOpenPresenter }: { onOpenPresenter: (p: Presenter) => void }) {
  const navigation = useAppNavigation();
  const value = useServiceState(presentersService);
  const presenters = value.kind === 'data' && value.value.length > 0 ? value.value : null;
  return (
    <View style={styles.list}>
      <Text role="heading" style={styles.welcome}>
        Welcome to Amrovi Radio
      </Text>
      <Text style={styles.intro}>
        Amrovi Radio is a 24/7 spiritual radio station dedicated to spreading the timeless wisdom of
        Sanatan Dharma.
      </Text>
      <Pressable
        role="button"
        style={styles.readMore}
        onPress={() => pushPage(navigation, 'about')}
      >
        <Text style={styles.readMoreText}>Read More</Text>
      </Pressable>
      {presenters ? (
        <View style={styles.presenters}>
          <SectionHeader title="Meet Our Presenters" />
          <View style={styles.gap12} />
          <PresentersRow presenters={presenters} onOpen={onOpenPresenter} />
        </View>
      ) : null}
      <View style={styles.sponsorship}>
        <SectionHeader title="Sponsorship" />
        <View style={styles.gap12} />
        <HomeSponsorshipCard />
      </View>
    </View>
  );
}

/** Pull-to-refresh of the presenters: the spinner stays until the refresh has completed. */
export function usePresentersRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const notifier = useService(presentersService);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void notifier.refresh().finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}

/** The spinner's look, for the screen's RefreshControl. */
export const homeRefreshControlStyle: Pick<
  RefreshControlProps,
  'colors' | 'tintColor' | 'progressViewOffset'
> = {
  colors: [palette.brandOrange],
  tintColor: palette.brandOrange,
  progressViewOffset: 40,
};

const styles = StyleSheet.create({
  list: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 32 },
  welcome: { color: palette.strongText, fontSize: 18, fontWeight: '800', lineHeight: 18 * 1.2 },
  intro: { marginTop: 8, color: palette.mutedText, fontSize: 13, lineHeight: 13 * 1.4 },
  readMore: {
    marginTop: 12,
    alignSelf: 'flex-start',
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 18,
    borderRadius: 8,
    backgroundColor: palette.brandOrange,
  },
  readMoreText: { color: palette.white, fontSize: 13, fontWeight: '700' },
  presenters: { marginTop: 22 },
  sponsorship: { marginTop: 24 },
  gap12: { height: 12 },
});
