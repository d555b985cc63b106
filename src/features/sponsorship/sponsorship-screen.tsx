import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { palette } from '@/core/theme/legacy-palette';
import {
  downloadFormAction,
  emailStudioAction,
  sponsorProgrammeAction,
  sponsorshipBannerText,
  sponsorshipIntro,
  type SponsorshipAction,
} from '@/core/content/sponsorship-content';
import { downloadSponsorshipFormDocx } from '@/core/utils/download-sponsorship-form';
import { useOpenExternalUri } from '@/core/utils/open-external-uri';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { assetImage } from '@/core/widgets/asset-images';
import { useMessageBar } from '@/core/widgets/message-bar';

export const FORM_SAVED = 'Sponsorship form saved to Downloads.';
export const FORM_NOT_SAVED = 'Could not save the sponsorship form. Please try again.';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The Sponsorship tab: why to sponsor, and the form, the blank download and the studio e-mail. */
export function SponsorshipScreen() {
  const navigation = useAppNavigation();
  const downloadSponsorshipForm = useDownloadSponsorshipForm();
  return (
    <View style={styles.page}>
      <AmroviAppBar title="Sponsorship" showBackButton={false} />
      <ScrollView contentContainerStyle={styles.list}>
        <SponsorshipBanner />
        <Text style={styles.intro}>{sponsorshipIntro}</Text>
        <View style={styles.cards}>
          <SponsorshipActionCard
            icon="television-play"
            action={sponsorProgrammeAction}
            onPress={() => pushPage(navigation, 'sponsorProgramme')}
          />
          <SponsorshipActionCard
            icon="download-outline"
            action={downloadFormAction}
            onPress={() => void downloadSponsorshipForm()}
          />
          <SponsorshipActionCard icon="email-outline" action={emailStudioAction} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `_downloadSponsorshipForm`: saves the blank form and tells the outcome, only while this
 * screen is still there. Each tap runs its own save.
 */
function useDownloadSponsorshipForm(): () => Promise<void> {
  const messageBar = useMessageBar();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return async () => {
    let text = FORM_SAVED;
    try {
      await downloadSponsorshipFormDocx();
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.debug(`Sponsorship form download failed: ${String(error)}\n${stack}`);
      text = FORM_NOT_SAVED;
    }
    if (shown.current) messageBar.show(text, { replace: true });
  };
}

const HANDSHAKE = assetImage('assets/images/icon_handshake.png');

function SponsorshipBanner() {
  const [failed, setFailed] = useState(false);
  return (
    <LinearGradient
      colors={['#FFE0CC', '#FFF6F0']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.banner}
    >
      {HANDSHAKE && !failed ? (
        <Image
          source={HANDSHAKE}
          resizeMode="contain"
          onError={() => setFailed(true)}
          style={styles.handshake}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <MaterialCommunityIcons
          name="handshake-outline"
          size={56}
          color={palette.brandOrange}
          testID="handshake-fallback"
        />
      )}
      <Text style={styles.bannerText}>{sponsorshipBannerText}</Text>
    </LinearGradient>
  );
}

interface ActionCardProps {
  icon: IconName;
  action: SponsorshipAction;
  onPress?: () => void;
}

function SponsorshipActionCard({ icon, action, onPress }: ActionCardProps) {
  const openExternalUri = useOpenExternalUri();
  const uri = action.uri;
  const handler = onPress ?? (uri ? () => void openExternalUri(uri) : undefined);
  return (
    <Pressable
      role="button"
      aria-label={action.title}
      onPress={handler}
      disabled={!handler}
      android_ripple={{ color: 'rgba(242, 101, 34, 0.12)' }}
      style={styles.card}
    >
      <MaterialCommunityIcons name={icon} size={28} color={palette.brandOrange} />
      <View style={styles.cardText}>
        <Text style={styles.cardTitle}>{action.title}</Text>
        <Text style={styles.cardSubtitle}>{action.subtitle}</Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color="#B8B8B8" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  list: { paddingLeft: 20, paddingTop: 20, paddingRight: 20, paddingBottom: 24 },
  banner: {
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 22,
    flexDirection: 'row',
    alignItems: 'center',
  },
  handshake: { width: 70, height: 60, tintColor: palette.brandOrange },
  bannerText: {
    flex: 1,
    marginLeft: 16,
    fontSize: 16,
    fontWeight: '800',
    lineHeight: 16 * 1.3,
    color: palette.strongText,
  },
  intro: { marginTop: 18, fontSize: 14, color: palette.strongText, lineHeight: 14 * 1.45 },
  cards: { marginTop: 20, gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    overflow: 'hidden',
    paddingLeft: 14,
    paddingTop: 14,
    paddingBottom: 14,
    paddingRight: 8,
  },
  cardText: { flex: 1, marginLeft: 14 },
  cardTitle: { fontSize: 15, fontWeight: '700', lineHeight: 15 * 1.2, color: palette.strongText },
  cardSubtitle: { marginTop: 4, fontSize: 13, color: palette.mutedText, lineHeight: 13 * 1.25 },
});
