import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';
import { contactChannels } from '@/core/content/contact-content';
import { useOpenExternalUri } from '@/core/utils/open-external-uri';

const SUBJECT = 'Donation help';
const BODY = 'Hello, I’d like some help with a donation.';

type CommunityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];
/** Telephone, e-mail, chat bubble, place pin: one per channel, in the channels' order. */
const channelIcons: readonly CommunityIcon[] = [
  'phone-outline',
  'email-outline',
  'chat-outline',
  'map-marker-outline',
];

/** An expandable card with the station's contact channels, for help with a donation. */
export function DonationHelpCard() {
  const [expanded, setExpanded] = useState(false);
  const openExternalUri = useOpenExternalUri();
  return (
    <View style={styles.card}>
      <Pressable
        role="button"
        aria-expanded={expanded}
        android_ripple={{ color: 'rgba(242, 101, 34, 0.12)' }}
        style={styles.header}
        onPress={() => setExpanded((e) => !e)}
      >
        <MaterialIcons name="support-agent" size={24} color={palette.brandOrange} aria-hidden />
        <View style={styles.headerText}>
          <Text style={styles.headerTitle}>Need help with your donation?</Text>
          <Text style={styles.headerSub}>connect with us</Text>
        </View>
        <MaterialIcons
          name={expanded ? 'expand-less' : 'expand-more'}
          size={24}
          color={palette.brandOrange}
          testID={expanded ? 'chevron-up' : 'chevron-down'}
          aria-hidden
        />
      </Pressable>
      {expanded ? (
        <View style={styles.channels}>
          {contactChannels.map((channel, i) => (
            <Pressable
              key={channel.label}
              role="link"
              style={styles.channel}
              onPress={() => void openExternalUri(channel.launchUriWith(SUBJECT, BODY))}
            >
              <MaterialCommunityIcons
                name={channelIcons[i]}
                size={24}
                color={palette.strongText}
                aria-hidden
              />
              <View style={styles.channelText}>
                <Text style={styles.channelLabel}>{channel.label}</Text>
                <Text style={i < 3 ? styles.channelValueLink : styles.channelValue}>
                  {channel.value}
                </Text>
              </View>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 16, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  headerText: { flex: 1, marginLeft: 16 },
  headerTitle: { fontWeight: '700', color: palette.strongText },
  headerSub: { color: palette.strongText },
  channels: { paddingHorizontal: 16, paddingBottom: 16 },
  channel: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  channelText: { flex: 1, marginLeft: 16 },
  channelLabel: { fontWeight: '700', color: palette.strongText },
  channelValueLink: { color: '#E95C73' },
  channelValue: { color: palette.strongText },
});
