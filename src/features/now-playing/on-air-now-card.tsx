/*
 * Turns an on-air match, or the lack of one, into text and into the card that closes the player.
 * onAirLabels picks the name and time with their fallbacks, and is exported so that other views of
 * the same match can use the same wording. The card adds a picture and a badge, and takes from the
 * playback state only whether the badge's dot is active.
 */
import { StyleSheet, View } from 'react-native';

import { blackAlpha, colors, radius, space } from '@/core/theme/tokens';
import { LiveBlinkingDot } from '@/core/widgets/live-blinking-dot';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { Text } from '@/core/widgets/text';
import { ON_AIR_FALLBACK_LABEL, ON_AIR_FALLBACK_NAME } from '@/components/presenters/on-air-card';
import type { OnAirMatch } from '@/services/presenters/presenters-hooks';

import { usePlaying } from './use-playing';

/** Who is on air and when, or the station itself when nobody's slot matches. */
export function onAirLabels(match: OnAirMatch | undefined) {
  // The fallbacks step in for null or undefined only, so an empty name or label would be shown as
  // it is. With no match, both fields fall back together.
  return {
    name: match?.presenter.name ?? ON_AIR_FALLBACK_NAME,
    timeLabel: match?.timeLabel ?? ON_AIR_FALLBACK_LABEL,
  };
}

/** The card at the foot of the player: the presenter on air with a live badge. */
export function OnAirNowCard({ match }: { match: OnAirMatch | undefined }) {
  // Drives the dot alone: the words "ON AIR NOW" stay whether or not the listener is playing.
  const playing = usePlaying();
  const { name, timeLabel } = onAirLabels(match);
  // The avatar's two picture sources exclude each other. A match passes the presenter's photoUrl
  // and no asset; no match passes the bundled picture and no URL. A presenter without a photo
  // therefore doesn't get the station's picture.
  return (
    <View style={styles.onAirCard} testID="now-playing-on-air">
      <PlaceholderAvatar
        name={name}
        imageUrl={match?.presenter.photoUrl}
        assetPath={match ? undefined : 'assets/images/presenter_on_air.png'}
        radius={22}
      />
      <View style={styles.onAirText}>
        <View style={styles.onAirBadge}>
          <LiveBlinkingDot size={7} color={colors.white} active={playing} />
          <Text variant="micro" weight="heavy" tone="white" style={styles.onAirBadgeText}>
            ON AIR NOW
          </Text>
        </View>
        <Text variant="bodyLarge" weight="bold" tone="white" style={styles.onAirName}>
          {name}
        </Text>
        <Text variant="caption" tone="white" style={styles.onAirTime}>
          {timeLabel}
        </Text>
      </View>
    </View>
  );
}

/** The card's own measures, off the spacing scale. */
const ON_AIR_CARD_RADIUS = 18;
/**
 * These constants must stay above StyleSheet.create, which reads them as the module loads.
 */
const ON_AIR_CARD_PADDING_VERTICAL = 10;
const ON_AIR_BADGE_GAP = 6;
const ON_AIR_BADGE_PADDING_VERTICAL = 3;
const BADGE_TO_NAME = 6;

/**
 * The text column takes the width beside the avatar, and its flex-start alignment keeps the badge
 * as narrow as its contents instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  onAirCard: {
    marginTop: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    paddingVertical: ON_AIR_CARD_PADDING_VERTICAL,
    borderRadius: ON_AIR_CARD_RADIUS,
    backgroundColor: blackAlpha(0.18),
  },
  onAirText: { flex: 1, alignItems: 'flex-start' },
  onAirBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ON_AIR_BADGE_GAP,
    paddingHorizontal: space.sm,
    paddingVertical: ON_AIR_BADGE_PADDING_VERTICAL,
    borderRadius: radius.full,
    backgroundColor: colors.brandPressedOverlay,
  },
  onAirBadgeText: { letterSpacing: 0.6 },
  onAirName: { marginTop: BADGE_TO_NAME },
  onAirTime: { marginTop: space['2xs'] },
});
