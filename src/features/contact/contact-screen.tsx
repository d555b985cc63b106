/*
 * Shows the contact channels and social links in a scrolling page above a fixed rights notice, and
 * opens whichever one is pressed. The entries come from shared content; a channel's index decides
 * its icon, so the order of that list and of the icon names must agree. A channel's link is built
 * on press from the channel and the fixed subject and body, while a social link is opened exactly
 * as stored. Both kinds of press go through the same hook, so a link that fails to open is
 * reported in the same way.
 */
import { MaterialCommunityIcons, type CommunityIconName } from '@/core/widgets/icons';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  channelLaunchUri,
  type ContactChannel,
  type ContactSocialLink,
} from '@/core/content/contact-channel';
import { contactChannels, contactSocialLinks, rightsNotice } from '@/core/content/contact-content';
import { colors, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { useOpenExternalUri } from '@/core/utils/open-external-uri';
import { SecondaryPageScaffold } from '@/core/widgets/secondary-page-scaffold';
import { SocialBrandIcon } from '@/core/widgets/social-brand-icon';
import { Text } from '@/core/widgets/text';

/**
 * Passed with the body for whichever channel is pressed; channelLaunchUri decides what fits. The
 * e-mail link carries both, the WhatsApp link just the body, and the telephone and map links
 * neither.
 */
const SUBJECT = 'Enquiry';
const BODY = 'Hello, I’d like to get in touch with Amrovi Radio.';
/**
 * Counted from zero, so 2 is the third channel. It must move with that channel if the shared list
 * is reordered, or the brand icon lands on another row.
 */
const WHATSAPP_POSITION = 2;

/** Telephone, e-mail, chat bubble, place pin: one per channel, in the channels' order. */
const channelIconNames: readonly CommunityIconName[] = [
  'phone-outline',
  'email-outline',
  'chat-outline',
  'map-marker-outline',
];

/**
 * Width and height of the circle behind a channel's icon; a 22 wide icon keeps (44 - 22) / 2 = 11
 * free on either side.
 */
const ICON_CIRCLE = 44;
const SOCIAL_DOT = 48;

export function ContactScreen() {
  // The microphone is a sibling of the scroll view, not a child, so it stays in its corner while
  // the list moves. Being drawn later it lies over the list, and pointerEvents "none" lets presses
  // reach the rows beneath it. Dividers are drawn before every row but the first, so four channels
  // get three.
  return (
    <SecondaryPageScaffold
      title="Contact Us"
      bottomBar={
        <View style={styles.notice}>
          <Text variant="label" weight="bold" tone="onBrand" align="center">
            {rightsNotice}
          </Text>
        </View>
      }
    >
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.intro}>
            <Text
              role="heading"
              aria-level={2}
              variant="headlineLarge"
              weight="heavy"
              align="center"
            >
              We’d love to hear from you!
            </Text>
            <Text tone="textMuted" align="center">
              Reach out to us through any of the following channels.
            </Text>
          </View>
          <View style={styles.channels}>
            {contactChannels.map((channel, i) => (
              <Fragment key={channel.label}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <ContactChannelRow channel={channel} position={i} />
              </Fragment>
            ))}
          </View>
          <FollowUsHeading />
          <View style={styles.socials}>
            {contactSocialLinks.map((link) => (
              <SocialDot key={link.label} link={link} />
            ))}
          </View>
        </ScrollView>
        <MaterialCommunityIcons
          name="microphone-outline"
          size={120}
          color={colors.brandSoft}
          style={styles.decoration}
          pointerEvents="none"
          aria-hidden
        />
      </View>
    </SecondaryPageScaffold>
  );
}

/**
 * One pressable channel. The icon circle is hidden from screen readers because the label and value
 * beside it already say what the row is.
 */
function ContactChannelRow({ channel, position }: { channel: ContactChannel; position: number }) {
  // The hook is called here and its function on press. The press drops the returned promise with
  // void, as the outcome is shown to the user by a notice and not needed by the row.
  const openExternalUri = useOpenExternalUri();
  return (
    <Pressable
      role="button"
      style={styles.row}
      onPress={() => void openExternalUri(channelLaunchUri(channel, SUBJECT, BODY))}
    >
      <View style={styles.iconCircle} aria-hidden>
        {channelIcon(position)}
      </View>
      <View style={styles.rowText}>
        <Text variant="title" weight="bold">
          {channel.label}
        </Text>
        <Text tone="textMuted">{channel.value}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Picks an icon by index: position 0 gives "phone-outline", 2 the WhatsApp brand mark and 3
 * "map-marker-outline". A channel added at position 4 needs a fifth name in the list, since
 * reading past its end gives undefined.
 */
function channelIcon(position: number) {
  if (position === WHATSAPP_POSITION) {
    return <SocialBrandIcon brand="whatsapp" color={colors.brand} />;
  }
  return (
    <MaterialCommunityIcons name={channelIconNames[position]} size={22} color={colors.brand} />
  );
}

/**
 * The two lines share the width the words leave over, which keeps the words centred at any text
 * size that fits.
 */
function FollowUsHeading() {
  return (
    <View style={styles.follow}>
      <View style={styles.followLine} />
      <Text role="heading" aria-level={2} variant="title" weight="bold">
        Follow Us
      </Text>
      <View style={styles.followLine} />
    </View>
  );
}

/**
 * A round button holding just a brand icon, so the aria-label is what gives it a name for screen
 * readers.
 */
function SocialDot({ link }: { link: ContactSocialLink }) {
  const openExternalUri = useOpenExternalUri();
  return (
    <Pressable
      role="button"
      aria-label={link.label}
      android_ripple={{ color: whiteAlpha(0.24), borderless: false }}
      style={styles.dot}
      onPress={() => void openExternalUri(link.url)}
    >
      <SocialBrandIcon brand={link.brand} color={colors.white} />
    </Pressable>
  );
}

/**
 * The body is the box against which the absolutely placed microphone is positioned. In the dot,
 * overflow "hidden" goes with the borderless: false ripple, keeping the press effect inside the
 * circle.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingHorizontal: space.xl, paddingTop: space['2xl'], paddingBottom: space['5xl'] },
  intro: { gap: space.sm },
  decoration: { position: 'absolute', right: space.sm, bottom: space.sm },
  channels: { marginTop: space['2xl'] },
  divider: { height: 1, backgroundColor: colors.hairline },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    paddingVertical: space.md,
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: radius.full,
    backgroundColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: space.xs },
  follow: { marginTop: space['3xl'], flexDirection: 'row', alignItems: 'center', gap: space.md },
  followLine: { flex: 1, height: 1, backgroundColor: colors.brand },
  socials: {
    marginTop: space.xl,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: space.lg,
  },
  dot: {
    width: SOCIAL_DOT,
    height: SOCIAL_DOT,
    borderRadius: radius.full,
    overflow: 'hidden',
    backgroundColor: colors.inverseSurface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    backgroundColor: colors.brandText,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
});
