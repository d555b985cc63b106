import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { announce } from '@/core/widgets/announcer';
import { ConnectionErrorPanel } from '@/core/widgets/connection-error-panel';

const LISTEN_ERROR_TITLE = 'Unable to load Listen Back';
const LISTEN_ERROR_TEXT =
  'Check your internet connection and try again. On a slow network this can take a moment.';

/** The panel that stands in for the archive when it cannot be shown. */
export function ListenErrorOverlay({ onRetry }: { onRetry: () => void }) {
  // The panel replaces the archive without a word; a screen reader hears why (on the web
  // through the live region the panel is drawn in).
  useEffect(() => announce(`${LISTEN_ERROR_TITLE}. ${LISTEN_ERROR_TEXT}`, { onWeb: false }), []);
  return (
    <View style={styles.fill}>
      <ConnectionErrorPanel
        title={LISTEN_ERROR_TITLE}
        message={LISTEN_ERROR_TEXT}
        onRetry={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
