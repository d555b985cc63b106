import { StyleSheet, View } from 'react-native';

import { colors, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { MaterialIcons } from '@/core/widgets/icons';
import { SectionHeader } from '@/core/widgets/section-header';
import { Text } from '@/core/widgets/text';
import type { Presenter } from '@/domain/presenters/presenter';
import {
  loadedPresenters,
  usePresenters,
  usePresentersRefreshing,
  useRefreshPresenters,
} from '@/services/presenters/presenters-hooks';
import type { PresentersValue } from '@/services/presenters/presenters-services';
import {
  PRESENTERS_EMPTY_TEXT,
  PRESENTERS_ERROR_TEXT,
  REFRESH_PRESENTERS_LABEL,
} from './presenter-message-bars';
import { PresentersRefreshButton } from './presenters-refresh-button';
import { PresentersRow } from './presenters-row';

/** What the presenters section shows for the presenters value at hand. */
export type PresentersSectionState = 'list' | 'failed' | 'empty' | 'pending';

/**
 * A failure keeps saying so while its retry runs, so the Refresh just pressed (and the
 * keyboard's focus on it) stays put; an empty list says so until presenters come. A refresh
 * of a shown list hides it until the refresh has completed.
 */
export function presentersSectionState(value: PresentersValue): PresentersSectionState {
  if (value.kind === 'data') return value.value.length > 0 ? 'list' : 'empty';
  if (value.error !== undefined) return 'failed';
  if (value.kind === 'loading' && value.previous?.length === 0) return 'empty';
  return 'pending';
}

/**
 * "Meet Our Presenters": the row once a non-empty list has loaded, and, when the presenters
 * could not be loaded or there are none, the heading with a line that says so in words (and a
 * Refresh after a failure, for whoever cannot pull the page down).
 */
export function PresentersSection({ onOpen }: { onOpen: (p: Presenter) => void }) {
  const state = usePresenters(presentersSectionState);
  const presenters = usePresenters(loadedPresenters);
  if (state === 'pending') return <PresentersRefreshButton placement="alone" />;
  return (
    <View style={styles.section} testID="presenters-section">
      <View style={styles.header}>
        <View style={styles.title}>
          <SectionHeader title="Meet Our Presenters" />
        </View>
        {state === 'failed' ? null : <PresentersRefreshButton placement="header" />}
      </View>
      {presenters ? <PresentersRow presenters={presenters} onOpen={onOpen} /> : null}
      {state === 'empty' ? (
        <Text variant="label" tone="textMuted" leading={1.4}>
          {PRESENTERS_EMPTY_TEXT}
        </Text>
      ) : null}
      {state === 'failed' ? <PresentersFailed /> : null}
    </View>
  );
}

function PresentersFailed() {
  const refresh = useRefreshPresenters();
  const refreshing = usePresentersRefreshing();
  return (
    <View style={styles.failed}>
      <Text variant="label" tone="textMuted" leading={1.4}>
        {PRESENTERS_ERROR_TEXT}
      </Text>
      <Button
        label={REFRESH_PRESENTERS_LABEL}
        variant="outlined"
        labelVariant="label"
        busy={refreshing}
        icon={<MaterialIcons name="refresh" size={18} color={colors.brand} />}
        style={styles.refresh}
        onPress={() => void refresh()}
      />
    </View>
  );
}

/** The welcome's distance to the presenters, as drawn. */
const ABOVE_PRESENTERS = 22;

const styles = StyleSheet.create({
  section: { marginTop: ABOVE_PRESENTERS, gap: space.md },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1 },
  failed: { gap: space.md, alignItems: 'flex-start' },
  refresh: { paddingVertical: space.sm },
});
