import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

/** The panel that stands in for the archive when it cannot be shown. */
export function ListenErrorOverlay({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <View style={styles.circle}>
          <MaterialIcons name="wifi-off" size={36} color={palette.brandOrange} aria-hidden />
        </View>
        <Text role="heading" style={styles.title}>
          Unable to load Listen Back
        </Text>
        <Text style={styles.message}>
          Check your internet connection and try again. On a slow network this can take a moment.
        </Text>
        <Pressable role="button" style={styles.retry} onPress={onRetry}>
          <MaterialIcons name="refresh" size={20} color={palette.white} aria-hidden />
          <Text style={styles.retryLabel}>Retry</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { padding: 20, alignItems: 'center' },
  circle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(242, 101, 34, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 16,
    fontSize: 18,
    fontWeight: '800',
    color: palette.strongText,
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    fontSize: 14,
    lineHeight: 19.6,
    color: palette.mutedText,
    textAlign: 'center',
  },
  retry: {
    marginTop: 20,
    minWidth: 180,
    minHeight: 48,
    borderRadius: 24,
    backgroundColor: palette.brandOrange,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    gap: 8,
  },
  retryLabel: { color: palette.white, fontSize: 15, fontWeight: '700' },
});
