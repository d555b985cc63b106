import { MaterialCommunityIcons } from '@/core/widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { goToTab, useAppNavigation } from '@/core/navigation/navigation';
import { colors, radius, space, whiteAlpha } from '@/core/theme/tokens';
import { DesignImage } from '@/core/widgets/design-image';
import { Text } from '@/core/widgets/text';

/** The orange invitation to sponsor, which switches to the Sponsorship tab. */
export function HomeSponsorshipCard() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.card} testID="home-sponsorship-card">
      <View style={styles.column}>
        <Text variant="bodyLarge" weight="bold" tone="onBrand" leading={1.35}>
          Align your brand with culture, faith and positive values.
        </Text>
        {/* White on the orange card: the inverse of the app's filled button. */}
        <Pressable
          role="button"
          style={styles.button}
          onPress={() => goToTab(navigation, 'sponsorshipTab')}
        >
          <Text variant="label" weight="bold" tone="brandText">
            Sponsor Us
          </Text>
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
const PICTURE_OPACITY = 0.72;
/**
 * The cell's opacity multiplies the icon's own, so the icon's alpha is divided by it first: 0.55 /
 * 0.72 gives 0.764, and 0.764 × 0.72 is about 0.55 on screen. `toFixed` returns a string, hence
 * the Number around it.
 */
const FALLBACK_ICON_COLOR = whiteAlpha(Number((0.55 / PICTURE_OPACITY).toFixed(3)));

/** The card's own measures: its corner, 18 inside, 14 above the button, 5 before the picture. */
const CARD_RADIUS = 14;
const CARD_PADDING = 18;
const TEXT_TO_BUTTON = 14;
const COLUMN_TO_PICTURE = 5;
/** The button's edge, taken off its padding so that it keeps its size. */
const BUTTON_EDGE = 1.5;
/** The card's own edge, taken off its padding likewise. */
const CARD_EDGE = 1;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: COLUMN_TO_PICTURE,
    backgroundColor: colors.brandText,
    borderRadius: CARD_RADIUS,
    // A see-through edge: forced colours drop the orange fill, and draw this instead, so the
    // card keeps its shape.
    borderWidth: CARD_EDGE,
    borderColor: 'transparent',
    paddingLeft: CARD_PADDING - CARD_EDGE,
    paddingVertical: CARD_PADDING - CARD_EDGE,
    paddingRight: space.md - CARD_EDGE,
  },
  column: { flex: 1, alignItems: 'flex-start', gap: TEXT_TO_BUTTON },
  // A see-through edge, which forced colours (high-contrast themes) draw in the system's
  // colour while dropping the white fill, so the button keeps its outline there.
  button: {
    minHeight: 36,
    justifyContent: 'center',
    borderWidth: BUTTON_EDGE,
    borderColor: 'transparent',
    paddingHorizontal: space.lg - BUTTON_EDGE,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
  },
  picture: { opacity: PICTURE_OPACITY },
});
