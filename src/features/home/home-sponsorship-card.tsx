import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { goToTab, useAppNavigation } from '@/core/navigation/navigation';
import { palette } from '@/core/theme/legacy-palette';
import { DesignImage } from '@/core/widgets/design-widgets';

/** The orange invitation to sponsor, which switches to the Sponsorship tab. */
export function HomeSponsorshipCard() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.card} testID="home-sponsorship-card">
      <View style={styles.column}>
        <Text style={styles.title}>Align your brand with culture, faith and positive values.</Text>
        <Pressable
          role="button"
          style={styles.button}
          onPress={() => goToTab(navigation, 'sponsorshipTab')}
        >
          <Text style={styles.buttonText}>Sponsor Us</Text>
        </Pressable>
      </View>
      <View style={styles.picture}>
        <DesignImage
          assetPath="assets/images/icon_handshake.png"
          width={70}
          height={60}
          fit="contain"
          errorFallback={
            <MaterialCommunityIcons
              name="handshake-outline"
              size={72}
              color={FALLBACK_ICON_COLOR}
            />
          }
        />
      </View>
    </View>
  );
}

// The whole picture cell is drawn at 72 %; the fallback icon is meant to show at 55 %.
const FALLBACK_ICON_COLOR = `rgba(255, 255, 255, ${(0.55 / 0.72).toFixed(3)})`;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    backgroundColor: palette.brandOrange,
    borderRadius: 14,
    paddingLeft: 18,
    paddingTop: 18,
    paddingRight: 12,
    paddingBottom: 18,
  },
  column: { flex: 1, alignItems: 'flex-start', gap: 14 },
  title: { color: palette.white, fontSize: 15, fontWeight: '700', lineHeight: 15 * 1.35 },
  button: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: palette.white,
  },
  buttonText: { color: palette.brandOrange, fontSize: 13, fontWeight: '700' },
  picture: { opacity: 0.72 },
});
