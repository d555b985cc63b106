import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { MaterialIcons } from '@/core/widgets/icons';
import {
  usePresenters,
  usePresentersRefreshing,
  useRefreshPresenters,
} from '@/services/presenters/presenters-hooks';
import { errorOf } from '@/services/presenters/presenters-services';
import { REFRESH_PRESENTERS_LABEL } from './presenter-message-bars';

/**
 * The browser has no pull-down gesture (react-native-web's refresh control does nothing),
 * so the web build offers a visible refresh: a small icon beside "Meet Our Presenters", or,
 * after a failed load and while a refresh hides the list, a button where the presenters
 * would be (busy while the refresh runs, as the pull-down's spinner would be).
 */
export function PresentersRefreshButton({ placement }: { placement: 'header' | 'alone' }) {
  const refresh = useRefreshPresenters();
  const refreshing = usePresentersRefreshing();
  const failed = usePresenters((v) => errorOf(v) !== undefined);
  // A refresh of a list that was shown, not the first load.
  const reloading = usePresenters((v) => v.kind === 'loading' && v.previous !== undefined);
  if (placement === 'alone') {
    if (!failed && !reloading) return null;
    return (
      <Button
        label={REFRESH_PRESENTERS_LABEL}
        variant="outlined"
        labelVariant="label"
        busy={refreshing}
        icon={<MaterialIcons name="refresh" size={18} color={colors.brand} />}
        style={styles.alone}
        onPress={() => void refresh()}
      />
    );
  }
  return (
    <Pressable
      role="button"
      aria-label={REFRESH_PRESENTERS_LABEL}
      aria-busy={refreshing}
      style={styles.icon}
      // Busy, not disabled, so that focus stays on it while it turns.
      onPress={() => {
        if (!refreshing) void refresh();
      }}
    >
      {refreshing ? (
        <ActivityIndicator aria-hidden size="small" color={colors.brand} />
      ) : (
        <MaterialIcons name="refresh" size={22} color={colors.brand} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  alone: { marginTop: space['2xl'], alignSelf: 'flex-start', paddingVertical: space.sm },
  icon: {
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.full,
  },
});
