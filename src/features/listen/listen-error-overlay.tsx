import { MaterialIcons } from '@/core/widgets/icons';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { announce } from '@/core/widgets/announcer';
import { Button } from '@/core/widgets/button';
import { Text } from '@/core/widgets/text';

const ICON_CIRCLE = 72;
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
      <View style={styles.column}>
        <View style={styles.circle}>
          <MaterialIcons name="wifi-off" size={36} color={colors.brand} aria-hidden />
        </View>
        <Text
          role="heading"
          aria-level={2}
          variant="titleLarge"
          weight="heavy"
          align="center"
          style={styles.title}
        >
          {LISTEN_ERROR_TITLE}
        </Text>
        <Text tone="textMuted" align="center" style={styles.message}>
          {LISTEN_ERROR_TEXT}
        </Text>
        <Button
          label="Retry"
          labelVariant="bodyLarge"
          icon={<MaterialIcons name="refresh" size={20} color={colors.onBrand} aria-hidden />}
          style={styles.retry}
          onPress={onRetry}
        />
      </View>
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
  column: { padding: space.xl, alignItems: 'center' },
  circle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: radius.full,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: space.lg },
  message: { marginTop: space.md },
  // A wide pill, the one call to action on the panel.
  retry: {
    marginTop: space.xl,
    minWidth: 180,
    minHeight: 48,
    borderRadius: radius.xl,
    paddingHorizontal: space['2xl'],
  },
});
