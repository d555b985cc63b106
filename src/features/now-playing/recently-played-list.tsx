/*
 * Shows the titles heard so far, each beside the London time at which it was heard. The list comes
 * from a hook and is drawn in the order given, so ordering and length are settled there;
 * londonTimeLabel only formats each entry's timestamp.
 */
import { StyleSheet, View } from 'react-native';

import { blackAlpha, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';
import { toLondon } from '@/domain/presenters/london-clock';
import { useRecentlyPlayed } from '@/services/stream-status/stream-status-hooks';

/** "9:05 PM": when a title was heard, on the London clock like the schedule's times. */
export function londonTimeLabel(at: number): string {
  const { hour, minute } = toLondon(new Date(at));
  // Hours 0 and 12 both leave a remainder of 0 and must read 12; others keep their remainder, so
  // 21 gives 9.
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  // AM or PM comes from the 24-hour value, not hour12: 00:05 reads "12:05 AM" and 12:05 reads
  // "12:05 PM".
  return `${hour12}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The last ten titles heard while the app runs, newest first; nothing until one is heard. */
export function RecentlyPlayedList() {
  const heard = useRecentlyPlayed();
  // With no entries the whole card goes, margin and heading included. In the rows below, the key
  // joins time and title, so a title heard twice at different times keeps two distinct rows.
  if (heard.length === 0) return null;
  return (
    <View style={styles.card} testID="recently-played">
      <Text role="heading" variant="label" weight="bold" tone="white" style={styles.heading}>
        Recently played
      </Text>
      {heard.map(({ title, at }) => (
        <View key={`${at}-${title}`} style={styles.row} testID="recently-played-item">
          <Text variant="caption" tone="white" style={styles.time}>
            {londonTimeLabel(at)}
          </Text>
          <Text variant="body" tone="white" numberOfLines={2} style={styles.title}>
            {title}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The fixed 64-wide time column makes the titles start at the same edge, whether the time is "9:05
 * PM" or "12:05 PM".
 */
const styles = StyleSheet.create({
  card: {
    marginTop: space.lg,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.xs,
    borderRadius: radius.lg,
    backgroundColor: blackAlpha(0.18),
  },
  heading: { marginBottom: space.xs },
  row: { flexDirection: 'row', alignItems: 'baseline', gap: space.md },
  time: { width: 64, color: whiteAlpha(0.8) },
  title: { flex: 1 },
});
