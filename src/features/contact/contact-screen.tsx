import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Fragment, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';
import type { ContactChannel, ContactSocialLink } from '@/core/content/contact-channel';
import { contactChannels, contactSocialLinks, rightsNotice } from '@/core/content/contact-content';
import { useOpenExternalUri } from '@/core/utils/open-external-uri';
import { SecondaryPageScaffold } from '@/core/widgets/design-widgets';
import { SocialBrand, SocialBrandIcon } from '@/core/widgets/social-brand-icon';

const SUBJECT = 'Enquiry';
const BODY = 'Hello, I’d like to get in touch with Amrovi Radio.';
const WHATSAPP_POSITION = 2;

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/** Telephone, e-mail, chat bubble, place pin: one per channel, in the channels' order. */
const channelIconNames: readonly IconName[] = [
  'phone-outline',
  'email-outline',
  'chat-outline',
  'map-marker-outline',
];

export function ContactScreen() {
  return (
    <SecondaryPageScaffold
      title="Contact Us"
      body={
        <View style={styles.body}>
          <ScrollView contentContainerStyle={styles.list}>
            <Text role="heading" style={styles.title}>
              We’d love to hear from you!
            </Text>
            <Text style={styles.intro}>Reach out to us through any of the following channels.</Text>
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
            color="rgba(242, 101, 34, 0.08)"
            style={styles.decoration}
            pointerEvents="none"
            aria-hidden
          />
        </View>
      }
      bottomBar={
        <View style={styles.notice}>
          <Text style={styles.noticeText}>{rightsNotice}</Text>
        </View>
      }
    />
  );
}

function ContactChannelRow({ channel, position }: { channel: ContactChannel; position: number }) {
  const openExternalUri = useOpenExternalUri();
  return (
    <Pressable
      role="button"
      style={styles.row}
      onPress={() => void openExternalUri(channel.launchUriWith(SUBJECT, BODY))}
    >
      <View style={styles.iconCircle} aria-hidden>
        {channelIcon(position)}
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{channel.label}</Text>
        <Text style={styles.rowValue}>{channel.value}</Text>
      </View>
    </Pressable>
  );
}

function channelIcon(position: number) {
  if (position === WHATSAPP_POSITION) {
    return <SocialBrandIcon brand={SocialBrand.whatsapp} color={palette.brandOrange} />;
  }
  return (
    <MaterialCommunityIcons
      name={channelIconNames[position]}
      size={22}
      color={palette.brandOrange}
    />
  );
}

function FollowUsHeading() {
  return (
    <View style={styles.follow}>
      <View style={styles.followLine} />
      <Text role="heading" style={styles.followText}>
        Follow Us
      </Text>
      <View style={styles.followLine} />
    </View>
  );
}

function brandOf(key: string): SocialBrand {
  if (key === 'instagram') return SocialBrand.instagram;
  if (key === 'whatsapp') return SocialBrand.whatsapp;
  return SocialBrand.facebook;
}

function SocialDot({ link }: { link: ContactSocialLink }) {
  const openExternalUri = useOpenExternalUri();
  return (
    <Pressable
      role="button"
      aria-label={link.label}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: false }}
      style={styles.dot}
      onPress={() => void openExternalUri(link.url)}
    >
      <SocialBrandIcon brand={brandOf(link.brand)} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 28, paddingBottom: 48 },
  decoration: { position: 'absolute', right: 8, bottom: 8 },
  title: {
    fontSize: 22,
    fontWeight: '800',
    lineHeight: 27.5,
    textAlign: 'center',
    color: palette.strongText,
  },
  intro: {
    marginTop: 8,
    fontSize: 14,
    lineHeight: 18.9,
    textAlign: 'center',
    color: palette.mutedText,
  },
  channels: { marginTop: 28 },
  divider: { height: 1, backgroundColor: '#E6E6E6' },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14 },
  iconCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFE4D6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: 14 },
  rowLabel: { fontSize: 16, fontWeight: '700', lineHeight: 19.2, color: palette.strongText },
  rowValue: { marginTop: 4, fontSize: 14, lineHeight: 18.9, color: palette.mutedText },
  follow: { marginTop: 36, flexDirection: 'row', alignItems: 'center' },
  followLine: { flex: 1, height: 1, backgroundColor: palette.brandOrange },
  followText: {
    marginHorizontal: 12,
    fontSize: 16,
    fontWeight: '700',
    color: palette.strongText,
  },
  socials: { marginTop: 20, flexDirection: 'row', justifyContent: 'center', gap: 18 },
  dot: {
    width: 48,
    height: 48,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: '#2B2B2B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: {
    backgroundColor: palette.brandOrange,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  noticeText: { color: palette.white, fontSize: 13, fontWeight: '700', textAlign: 'center' },
});
