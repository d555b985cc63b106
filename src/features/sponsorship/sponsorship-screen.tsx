/*
 * Draws the sponsorship page as a banner, an introduction and a column of action cards. A card
 * runs the handler it is given or, lacking one, opens its action's address. The download card
 * starts a save whose result picks one of four texts for the message bar, with the share sheet
 * offered in between when the file did not reach Downloads. A flag tied to the screen's life keeps
 * a late result from being shown elsewhere.
 */
import { MaterialCommunityIcons, type CommunityIconName } from '@/core/widgets/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import {
  sponsorshipFormFileName,
  downloadFormAction,
  emailStudioAction,
  sponsorProgrammeAction,
  sponsorshipBannerText,
  sponsorshipIntro,
  type SponsorshipAction,
} from '@/domain/sponsorship/sponsorship-content';
import { downloadSponsorshipFormDocx } from './data/download-sponsorship-form';
import { offerToShare } from '@/core/utils/downloads';
import { useOpenExternalUri } from '@/core/utils/open-external-uri';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { assetImage } from '@/core/widgets/asset-images';
import { useMessageBar } from '@/core/widgets/message-bar';
import { Text } from '@/core/widgets/text';
import { colors, radius, space } from '@/core/theme/tokens';

/**
 * The tests spell these four texts out instead of importing them, so a change of wording has to be
 * made in both places.
 */
export const FORM_SAVED = 'Sponsorship form saved to Downloads.';
export const FORM_KEPT_IN_APP =
  "Sponsorship form saved in the app's own files, not in Downloads. Share it to keep a copy where you like.";
/**
 * Used when the offer to share resolves to false: the same news without the invitation to share.
 */
export const FORM_KEPT_IN_APP_NO_SHARING =
  "Sponsorship form saved in the app's own files, not in Downloads.";
export const FORM_NOT_SAVED = 'Could not save the sponsorship form. Please try again.';

type IconName = CommunityIconName;

/** The Sponsorship tab: why to sponsor, and the form, the blank download and the studio e-mail. */
export function SponsorshipScreen() {
  const navigation = useAppNavigation();
  // The hook belongs to the screen and not to the card, so its flag follows the life of the whole
  // page.
  const downloadSponsorshipForm = useDownloadSponsorshipForm();
  return (
    <View style={styles.page}>
      <AmroviAppBar title="Sponsorship" showBackButton={false} />
      <ScrollView contentContainerStyle={styles.list}>
        <SponsorshipBanner />
        <Text>{sponsorshipIntro}</Text>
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
 * Saves the blank form and tells the outcome, only while this screen is still there. Each tap
 * runs its own save.
 */
function useDownloadSponsorshipForm(): () => Promise<void> {
  const messageBar = useMessageBar();
  // A ref and not state, because the function below reads it after its awaits: a state value would
  // still be the one captured at the press.
  const shown = useRef(false);
  // The flag is set in the effect itself, not only as a starting value, so that an effect that is
  // cleaned up and run again turns it back on.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return async () => {
    // Starts as the plain success and is replaced on the other paths: a file in Downloads keeps
    // this text, one in the app's files takes a text by the sharing answer, and an error takes the
    // failure text.
    let text = FORM_SAVED;
    try {
      const saved = await downloadSponsorshipFormDocx();
      // Downloads is named only when the file is there; otherwise the sponsor may keep it
      // elsewhere through the share sheet.
      if (!saved.inDownloads) {
        // Awaited before the message is chosen, so the bar speaks only after the offer to share
        // has been answered.
        const sharing = await offerToShare(saved.location, sponsorshipFormFileName);
        text = sharing ? FORM_KEPT_IN_APP : FORM_KEPT_IN_APP_NO_SHARING;
      }
    } catch (error) {
      // Anything can be thrown, and an Error may lack a stack; both cases leave an empty second
      // line. A thrown string 'full' logs "Sponsorship form download failed: full" and a line
      // break.
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      console.debug(`Sponsorship form download failed: ${String(error)}\n${stack}`);
      text = FORM_NOT_SAVED;
    }
    // Checked last, after every await, since the screen may go during the save or the sharing. The
    // debug line above is written either way.
    if (shown.current) messageBar.show(text, { replace: true });
  };
}

/**
 * Looked up once when the module loads. A missing picture is handled by the banner, which then
 * draws the icon from the start.
 */
const HANDSHAKE = assetImage('assets/images/icon_handshake.png');

function SponsorshipBanner() {
  // Nothing sets this back to false, so after one load error the icon stays for as long as this
  // banner is mounted.
  const [failed, setFailed] = useState(false);
  return (
    <LinearGradient
      colors={[colors.brandLight, colors.brandTint]}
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
          color={colors.brand}
          testID="handshake-fallback"
        />
      )}
      <Text variant="title" weight="heavy" style={styles.bannerText}>
        {sponsorshipBannerText}
      </Text>
    </LinearGradient>
  );
}

/**
 * Leaving onPress out hands the press over to the action's uri; giving it makes the uri unused.
 */
interface ActionCardProps {
  icon: IconName;
  action: SponsorshipAction;
  onPress?: () => void;
}

function SponsorshipActionCard({ icon, action, onPress }: ActionCardProps) {
  const openExternalUri = useOpenExternalUri();
  // Held in a const so that the check for a present uri still counts inside the arrow function
  // below.
  const uri = action.uri;
  // The given handler wins, then the address. The studio card has no onPress, so its mailto
  // address is opened; a card with neither gets undefined and is disabled.
  const handler = onPress ?? (uri ? () => void openExternalUri(uri) : undefined);
  return (
    <Pressable
      role="button"
      // Named by the words it shows, title and subtitle (the studio card's is the address it
      // writes to), so that a voice-control user can say what they see.
      onPress={handler}
      disabled={!handler}
      android_ripple={{ color: colors.brandSoft }}
      style={styles.card}
    >
      <MaterialCommunityIcons name={icon} size={28} color={colors.brand} />
      <View style={styles.cardText}>
        <Text variant="bodyLarge" weight="bold">
          {action.title}
        </Text>
        <Text variant="label" tone="textMuted">
          {action.subtitle}
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.disabled} />
    </Pressable>
  );
}

/**
 * The card's hidden overflow clips the press ripple to its rounded corners, and cardText takes the
 * free width, which keeps the chevron at the right edge and lets long words wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { padding: space.xl, paddingBottom: space['2xl'], gap: space.xl },
  banner: {
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    paddingVertical: space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.lg,
  },
  handshake: { width: 70, height: 60, tintColor: colors.brand },
  bannerText: { flex: 1 },
  cards: { gap: space.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.hairline,
    overflow: 'hidden',
    padding: space.md,
    paddingRight: space.sm,
  },
  cardText: { flex: 1, gap: space.xs },
});
