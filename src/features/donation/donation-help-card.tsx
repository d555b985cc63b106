/*
 * Draws a card whose header opens and closes a list of contact channels, and opens the pressed
 * channel with a message about donations. One boolean drives everything: the chevron, the expanded
 * state told to screen readers and whether the rows exist at all. The rows come from the shared
 * channel list, whose order also selects each icon and the colour of each value.
 */
import {
  MaterialCommunityIcons,
  MaterialIcons,
  type CommunityIconName,
} from '@/core/widgets/icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { channelLaunchUri } from '@/core/content/contact-channel';
import { contactChannels } from '@/core/content/contact-content';
import { colors, components, space } from '@/core/theme/tokens';
import { useOpenExternalUri } from '@/core/utils/open-external-uri';
import { Text } from '@/core/widgets/text';

/**
 * Goes into the e-mail link together with the body; the WhatsApp link carries the body alone.
 */
const SUBJECT = 'Donation help';
const BODY = 'Hello, I’d like some help with a donation.';
/** Telephone, e-mail and chat show their values as links; the address is plain text. */
const LINKED_VALUES = 3;
/** Above and below each channel's row. */
const CHANNEL_ROW_PADDING = 10;

type CommunityIcon = CommunityIconName;
/** Telephone, e-mail, chat bubble, place pin: one per channel, in the channels' order. */
const channelIcons: readonly CommunityIcon[] = [
  'phone-outline',
  'email-outline',
  'chat-outline',
  'map-marker-outline',
];

/** An expandable card with the station's contact channels, for help with a donation. */
export function DonationHelpCard() {
  // Starts closed and lives in the card, so it is lost when the card unmounts and the card is
  // closed again on its next mount.
  const [expanded, setExpanded] = useState(false);
  // Called once here for all rows, because a hook may not be called inside the map callback or
  // behind the expanded condition.
  const openExternalUri = useOpenExternalUri();
  // The toggle derives the new value from the previous one, so two quick presses end where they
  // began. With i < LINKED_VALUES, rows 0 to 2 get the accent tone and row 3 the plain one; this
  // affects colour alone, as every row can be pressed.
  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        aria-expanded={expanded}
        android_ripple={{ color: colors.brandSoft }}
        style={styles.header}
        onPress={() => setExpanded((e) => !e)}
      >
        <MaterialIcons name="support-agent" size={24} color={colors.brand} aria-hidden />
        <View style={styles.text}>
          <Text weight="bold">Need help with your donation?</Text>
          <Text>connect with us</Text>
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.brand}
          testID={expanded ? 'chevron-up' : 'chevron-down'}
          aria-hidden
        />
      </Pressable>
      {expanded ? (
        <View style={styles.channels} testID="help-channels">
          {contactChannels.map((channel, i) => (
            <Pressable
              key={channel.label}
              role="link"
              style={styles.channel}
              onPress={() => void openExternalUri(channelLaunchUri(channel, SUBJECT, BODY))}
            >
              <MaterialCommunityIcons
                name={channelIcons[i]}
                size={24}
                color={colors.text}
                aria-hidden
              />
              <View style={styles.text}>
                <Text weight="bold">{channel.label}</Text>
                <Text tone={i < LINKED_VALUES ? 'accent' : 'text'}>{channel.value}</Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text style serves the header and the rows: its flex takes the free width and so pushes the
 * chevron to the right edge. The card's overflow keeps the header's ripple within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    // Its distance from the thanks above it is its own, whatever list it stands in.
    marginTop: space['2xl'],
    backgroundColor: components.card.background,
    borderRadius: components.card.radius,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', padding: space.lg },
  text: { flex: 1, marginLeft: space.lg },
  channels: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  channel: { flexDirection: 'row', alignItems: 'center', paddingVertical: CHANNEL_ROW_PADDING },
});
