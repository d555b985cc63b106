import { Pressable, StyleSheet, View } from 'react-native';

import { colors, elevation, space } from '@/core/theme/tokens';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { Text } from '@/core/widgets/text';
import type { Presenter } from '@/domain/presenters/presenter';
import { useOnAir } from '@/services/presenters/presenters-hooks';

export const ON_AIR_FALLBACK_NAME = 'Amrovi Radio';
export const ON_AIR_FALLBACK_LABEL = 'Live now';

/**
 * The home hero's card with who is on air now; a tap opens their week. Without a match it
 * shows the station and does nothing when tapped.
 */
export function OnAirCard({ onOpenSchedule }: { onOpenSchedule: (p: Presenter) => void }) {
  const match = useOnAir();
  const name = match?.presenter.name ?? ON_AIR_FALLBACK_NAME;
  const label = match?.timeLabel ?? ON_AIR_FALLBACK_LABEL;
  return (
    <Pressable
      testID="on-air-card"
      // Named by its words as shown, "ON AIR NOW", the name and the time, so that a listener
      // who says what they see is understood.
      role={match ? 'button' : undefined}
      disabled={!match}
      onPress={match ? () => onOpenSchedule(match.presenter) : undefined}
      style={styles.card}
    >
      {/* A picture of the name beside it: its initial letter is not one of the words. */}
      <View aria-hidden>
        <PlaceholderAvatar
          name={name}
          imageUrl={match?.presenter.photoUrl}
          assetPath={match ? undefined : 'assets/images/presenter_on_air.png'}
          radius={25}
        />
      </View>
      <View style={styles.text}>
        <Text variant="micro" weight="heavy" tone="brandText" style={styles.badge}>
          ON AIR NOW
        </Text>
        <Text variant="caption" weight="bold" leading={1.55}>
          {name}
        </Text>
        <Text variant="tiny" leading={1.2}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/** The card's own corner and its 10 above and below, as drawn. */
const CARD_RADIUS = 15;
const CARD_PADDING_VERTICAL = 10;

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    backgroundColor: colors.surface,
    borderRadius: CARD_RADIUS,
    paddingLeft: space.md,
    // 12 and the 8 the row leaves after its text.
    paddingRight: space.xl,
    paddingVertical: CARD_PADDING_VERTICAL,
    ...elevation.raised,
  },
  text: { alignItems: 'flex-start', gap: space['2xs'] },
  badge: { letterSpacing: 1 },
});
