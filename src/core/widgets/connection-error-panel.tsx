/*
 * Draws a centred column from the caller's texts, with a filled button that passes its press on to
 * the caller. It keeps no state and loads nothing itself: after a press it stays as it is until
 * the caller stops rendering it.
 */
import { MaterialIcons } from '@/core/widgets/icons';
import { StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import { Button } from '@/core/widgets/button';
import { Text } from '@/core/widgets/text';

/**
 * The 36-wide icon takes up half of this, leaving 18 on each side.
 */
const ICON_CIRCLE = 72;

/** What stands in for a page that needs the connection: a no-signal icon, why, and Retry. */
export function ConnectionErrorPanel({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  /**
   * Handed to the button as its `onPress`, so it is called with the press event, which this type
   * does not mention.
   */
  onRetry: () => void;
}) {
  return (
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
        {title}
      </Text>
      <Text tone="textMuted" align="center" style={styles.message}>
        {message}
      </Text>
      <Button
        label="Retry"
        labelVariant="bodyLarge"
        icon={<MaterialIcons name="refresh" size={20} color={colors.onBrand} aria-hidden />}
        style={styles.retry}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * `retry` comes last in the button's style list, so its radius and horizontal padding replace the
 * button's own, while the vertical padding stays.
 */
const styles = StyleSheet.create({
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
