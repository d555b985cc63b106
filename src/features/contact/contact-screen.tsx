/*
 * Draws the contact page from shared content: a scrolling list of channels, a row of social dots
 * and a rights notice in the bottom bar. A press on a channel turns it into an address with
 * channelLaunchUri and the fixed subject and message; a social link already holds its address.
 * Both end in the opener that useOpenExternalUri returns. The page keeps no state. The one tie to
 * watch is order: a channel's icon is picked by its position in contactChannels, not by its
 * content.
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
 * Handed to channelLaunchUri with the message for every channel alike; the rows make no choice by
 * kind of channel.
 */
const SUBJECT = 'Enquiry';
const BODY = 'Hello, I’d like to get in touch with Amrovi Radio.';
/**
 * Counted from 0, so this is the third channel. It has to move with that channel if the content is
 * reordered, or the WhatsApp mark lands on another row.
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
 * Serves as both width and height, which with the full radius makes a circle; changing only one of
 * the two in the styles would give a pill. SOCIAL_DOT works the same way.
 */
const ICON_CIRCLE = 44;
const SOCIAL_DOT = 48;
/** The page's own measures, as drawn: off the spacing scale. */
const LIST_PADDING_TOP = 28;
const INTRO_TO_CHANNELS = 28;
const ROW_PADDING_VERTICAL = 14;
const ICON_TO_TEXT = 14;
const CHANNELS_TO_FOLLOW = 36;
const BETWEEN_DOTS = 18;
const FOOTER_PADDING_VERTICAL = 14;
/** The page's own colours: the icons' pale orange circles, the dark social dots, the rules. */
const ICON_CIRCLE_COLOUR = '#FFE4D6';
const SOCIAL_DOT_COLOUR = '#2B2B2B';
/** The microphone behind the list: the orange at 8 % (alpha 0x14), a watermark. */
const MICROPHONE_COLOUR = 'rgba(242, 101, 34, 0.08)';
/**
 * The rights notice on the orange band: white on #F26522 is 3.15:1, too little for 13-point
 * text, so the words are dark (5.6:1) and the band keeps the station's orange.
 */
export const FOOTER_TEXT_COLOUR = colors.text;

/**
 * The notice goes into the scaffold's bottomBar and not into the list, so it does not scroll away
 * with the channels.
 */
export function ContactScreen() {
  // A divider is drawn before each row except the first, so four channels get three dividers and
  // none at either end. The microphone is a sibling of the scroll view, not its child, so it stays
  // in its corner while the list moves. Because it lies over that corner, pointerEvents="none" is
  // needed to let presses reach a row beneath it, and aria-hidden keeps it from screen readers.
  return (
    <SecondaryPageScaffold
      title="Contact Us"
      bottomBar={
        <View style={styles.notice} testID="contact-footer">
          <Text variant="label" weight="bold" align="center" style={styles.noticeText}>
            {rightsNotice}
          </Text>
        </View>
      }
    >
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list} testID="contact-list">
          <View style={styles.intro}>
            <Text
              role="heading"
              aria-level={2}
              variant="headlineLarge"
              weight="heavy"
              align="center"
              leading={1.25}
            >
              We’d love to hear from you!
            </Text>
            <Text tone="textMuted" align="center" leading={1.35}>
              Reach out to us through any of the following channels.
            </Text>
          </View>
          <View style={styles.channels}>
            {contactChannels.map((channel, i) => (
              <Fragment key={channel.label}>
                {i > 0 ? <View style={styles.divider} testID="contact-divider" /> : null}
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
          color={MICROPHONE_COLOUR}
          style={styles.decoration}
          pointerEvents="none"
          aria-hidden
        />
      </View>
    </SecondaryPageScaffold>
  );
}

/**
 * One pressable row for a channel. Its position is passed along only to choose the icon; the
 * label, value and address come from the channel itself.
 */
function ContactChannelRow({ channel, position }: { channel: ContactChannel; position: number }) {
  // Taken while rendering, because a hook may not be called from inside onPress.
  const openExternalUri = useOpenExternalUri();
  // The row has no label of its own: it is named by its two texts, and the icon circle is hidden
  // so that it adds nothing to that name. The press does not wait for the opener, hence the void.
  return (
    <Pressable
      role="button"
      testID="contact-channel"
      style={styles.row}
      onPress={() => void openExternalUri(channelLaunchUri(channel, SUBJECT, BODY))}
    >
      <View style={styles.iconCircle} aria-hidden testID="contact-icon-circle">
        {channelIcon(position)}
      </View>
      <View style={styles.rowText}>
        <Text variant="title" weight="bold" leading={1.2}>
          {channel.label}
        </Text>
        <Text tone="textMuted" leading={1.35}>
          {channel.value}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Position 0 gives phone-outline, 2 gives the WhatsApp mark and 3 gives map-marker-outline.
 */
function channelIcon(position: number) {
  if (position === WHATSAPP_POSITION) {
    return <SocialBrandIcon brand="whatsapp" color={colors.brand} />;
  }
  // The position must lie within channelIconNames, so a new channel needs an entry there at the
  // same index. The entry at index 2 is passed over by the branch above but holds its place:
  // without it, position 3 would find no name.
  return (
    <MaterialCommunityIcons name={channelIconNames[position]} size={22} color={colors.brand} />
  );
}

/**
 * The two lines share equally whatever width the words leave, which keeps the heading centred at
 * any text size.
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
 * The dot shows a brand mark and no words, so aria-label gives it its name. The bounded ripple
 * relies on the dot's hidden overflow to stay inside the circle.
 */
function SocialDot({ link }: { link: ContactSocialLink }) {
  const openExternalUri = useOpenExternalUri();
  return (
    <Pressable
      role="button"
      aria-label={link.label}
      android_ripple={{ color: whiteAlpha(0.24), borderless: false }}
      style={styles.dot}
      testID="social-dot"
      onPress={() => void openExternalUri(link.url)}
    >
      <SocialBrandIcon brand={link.brand} color={colors.white} />
    </Pressable>
  );
}

/**
 * The body fills the space above the notice, and the microphone's right and bottom offsets are
 * measured from it. In a row, flex: 1 on the text makes a long value wrap instead of running off
 * the edge, and flex-start keeps the icon level with the first line when it does.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingHorizontal: space.xl, paddingTop: LIST_PADDING_TOP, paddingBottom: space['5xl'] },
  intro: { gap: space.sm },
  decoration: { position: 'absolute', right: space.sm, bottom: space.sm },
  channels: { marginTop: INTRO_TO_CHANNELS },
  divider: { height: 1, backgroundColor: colors.rule },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: ICON_TO_TEXT,
    paddingVertical: ROW_PADDING_VERTICAL,
  },
  iconCircle: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: radius.full,
    backgroundColor: ICON_CIRCLE_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, gap: space.xs },
  follow: {
    marginTop: CHANNELS_TO_FOLLOW,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
  },
  followLine: { flex: 1, height: 1, backgroundColor: colors.brand },
  socials: {
    marginTop: space.xl,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: BETWEEN_DOTS,
  },
  dot: {
    width: SOCIAL_DOT,
    height: SOCIAL_DOT,
    borderRadius: radius.full,
    overflow: 'hidden',
    backgroundColor: SOCIAL_DOT_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    backgroundColor: colors.brand,
    paddingHorizontal: space.lg,
    paddingVertical: FOOTER_PADDING_VERTICAL,
  },
  noticeText: { color: FOOTER_TEXT_COLOUR },
});
