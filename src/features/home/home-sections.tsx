/*
 * Lays out the home page's content under the hero and supplies the state behind its
 * pull-to-refresh. The hook and the spinner style stand apart from the sections because the
 * RefreshControl belongs to the ScrollView around them, so the screen calls the hook and spreads
 * the style itself. Opening a presenter arrives as a callback, since the sheet that shows it is
 * hosted by the screen, while "Read More" navigates from here.
 */
import { useState } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { colors, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { SectionHeader } from '@/core/widgets/section-header';
import { Text } from '@/core/widgets/text';
import type { Presenter } from '@/domain/presenters/presenter';
import { useRefreshPresenters } from '@/services/presenters/presenters-hooks';
import { HomeSponsorshipCard } from './home-sponsorship-card';
import { PresentersSection } from './presenters-section';

/**
 * Everything of the home page below the hero: the welcome, "Read More", the presenters
 * section and the sponsorship card.
 */
export function HomeSections({ onOpenPresenter }: { onOpenPresenter: (p: Presenter) => void }) {
  const navigation = useAppNavigation();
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
      <PresentersSection onOpen={onOpenPresenter} />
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
    // Raised before the refresh starts, because RefreshControl is controlled: its spinner stays
    // only while the refreshing prop is true.
    setRefreshing(true);
    // Using finally lowers the flag whether the refresh resolves or rejects, so a failed one
    // cannot leave the spinner on. The promise is not awaited, as onRefresh returns nothing.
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
  sponsorship: { marginTop: space['2xl'], gap: space.md },
});
