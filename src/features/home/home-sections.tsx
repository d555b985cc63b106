import { useState } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { colors, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { SectionHeader } from '@/core/widgets/section-header';
import { Text } from '@/core/widgets/text';
import type { Presenter } from '@/features/presenters/domain/presenter';
import {
  loadedPresenters,
  usePresenters,
  useRefreshPresenters,
} from '@/features/presenters/presenters-hooks';
import { HomeSponsorshipCard } from './home-sponsorship-card';
import { PresentersRefreshButton } from './presenters-refresh-button';
import { PresentersRow } from './presenters-row';

/**
 * Everything of the home page below the hero: the welcome, "Read More", the presenters
 * (once a non-empty list has loaded; kept on screen while a refresh runs) and the
 * sponsorship card.
 */
export function HomeSections({ onOpenPresenter }: { onOpenPresenter: (p: Presenter) => void }) {
  const navigation = useAppNavigation();
  const presenters = usePresenters(loadedPresenters);
  return (
    <View style={styles.list}>
      <Text role="heading" variant="titleLarge" weight="heavy" leading={1.2}>
        Welcome to Amrovi Radio
      </Text>
      <Text variant="label" tone="textMuted" leading={1.4} style={styles.intro}>
        Amrovi Radio is a 24/7 spiritual radio station dedicated to spreading the timeless wisdom of
        Sanatan Dharma.
      </Text>
      <Button
        label="Read More"
        labelVariant="label"
        style={styles.readMore}
        onPress={() => pushPage(navigation, 'about')}
      />
      {presenters ? (
        <View style={styles.presenters}>
          <View style={styles.presentersHeader}>
            <View style={styles.presentersTitle}>
              <SectionHeader title="Meet Our Presenters" />
            </View>
            <PresentersRefreshButton placement="header" />
          </View>
          <PresentersRow presenters={presenters} onOpen={onOpenPresenter} />
        </View>
      ) : (
        <PresentersRefreshButton placement="alone" />
      )}
      <View style={styles.sponsorship}>
        <SectionHeader title="Sponsorship" />
        <HomeSponsorshipCard />
      </View>
    </View>
  );
}

/** Pull-to-refresh of the presenters: the spinner stays until the refresh has completed. */
export function usePresentersRefresh(): { refreshing: boolean; onRefresh: () => void } {
  const refresh = useRefreshPresenters();
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void refresh().finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}

/** The spinner's look, for the screen's RefreshControl. */
export const homeRefreshControlStyle: Pick<
  RefreshControlProps,
  'colors' | 'tintColor' | 'progressViewOffset'
> = {
  colors: [colors.brand],
  tintColor: colors.brand,
  progressViewOffset: space['4xl'],
};

/** The welcome's distance to the presenters, as drawn. */
const ABOVE_PRESENTERS = 22;

const styles = StyleSheet.create({
  list: {
    paddingHorizontal: space.xl,
    paddingTop: space.sm,
    paddingBottom: space['3xl'],
  },
  intro: { marginTop: space.sm },
  // A compact button, as high as the text beside it allows.
  readMore: {
    marginTop: space.md,
    alignSelf: 'flex-start',
    paddingVertical: space.sm,
    minHeight: 48,
  },
  presenters: { marginTop: ABOVE_PRESENTERS, gap: space.md },
  presentersHeader: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  presentersTitle: { flex: 1 },
  sponsorship: { marginTop: space['2xl'], gap: space.md },
});
