/*
 * Turns the on-air service's current match, or the lack of one, into a single pressable card. The
 * match alone decides the texts, the picture, the accessibility role and whether a press does
 * anything, so these change together. A tap only hands the matched presenter to the caller's
 * callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServiceState } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { PlaceholderAvatar } from '@/core/widgets/design-widgets';
import type { Presenter } from '@/features/presenters/domain/presenter';
import { onAirService } from '@/features/presenters/presenters-services';

/**
 * Also passed to the avatar as its name when nothing matches.
 */
export const ON_AIR_FALLBACK_NAME = 'Amrovi Radio';
export const ON_AIR_FALLBACK_LABEL = 'Live now';

/**
 * The home hero's card with who is on air now; a tap opens their week. Without a match it
 * shows the station and does nothing when tapped.
 */
export function OnAirCard({ onOpenSchedule }: { onOpenSchedule: (p: Presenter) => void }) {
  const match = useServiceState(onAirService);
  // Only null or undefined brings the fallback; an empty name would be shown as it is.
  const name = match?.presenter.name ?? ON_AIR_FALLBACK_NAME;
  const label = match?.timeLabel ?? ON_AIR_FALLBACK_LABEL;
  // The press handler closes over this render's match, so a tap opens the presenter whose name is
  // on the card.
  return (
    <Pressable
      testID="on-air-card"
      role={match ? 'button' : undefined}
      aria-label={match ? `On air now: ${name}, ${label}` : undefined}
      disabled={!match}
      onPress={match ? () => onOpenSchedule(match.presenter) : undefined}
      style={styles.card}
    >
      <PlaceholderAvatar
        name={name}
        imageUrl={match?.presenter.photoUrl}
        assetPath={match ? undefined : 'assets/images/presenter_on_air.png'}
        radius={25}
      />
      <View style={styles.text}>
        <Text style={styles.badge}>ON AIR NOW</Text>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.time}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Elevation draws the shadow on Android, where shadowOpacity, shadowRadius and shadowOffset have
 * no effect. Line heights are font size times a ratio: 12 * 1.55 = 18.6 for the name.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: palette.white,
    borderRadius: 15,
    paddingLeft: 12,
    paddingRight: 12 + 8,
    paddingVertical: 10,
    elevation: 5,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { alignItems: 'flex-start', gap: 2 },
  badge: { color: palette.brandOrange, fontSize: 10, fontWeight: '800', letterSpacing: 1.0 },
  name: { color: palette.strongText, fontSize: 12, fontWeight: '700', lineHeight: 12 * 1.55 },
  time: { color: palette.strongText, fontSize: 11, lineHeight: 11 * 1.2 },
});
