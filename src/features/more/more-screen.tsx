/*
 * Draws a menu page whose rows each push another page when pressed. The screen gets the navigation
 * object and hands each row a ready callback, so the row component knows nothing of routes and
 * only lays out what it is given. Neither component keeps any state.
 */
import {
  MaterialCommunityIcons,
  MaterialIcons,
  type CommunityIconName,
} from '@/core/widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { blackAlpha, colors, space } from '@/core/theme/tokens';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';
import { Text } from '@/core/widgets/text';

export function MoreScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <AmroviAppBar title="More" showBackButton={false} />
      <MoreMenuRow
        icon="account-outline"
        title="Founder"
        subtitle="Sri Anand Verma"
        onPress={() => pushPage(navigation, 'founder')}
      />
      <View style={styles.divider} testID="more-divider" />
      <MoreMenuRow
        icon="information-outline"
        title="About Us"
        subtitle="Know more about us"
        onPress={() => pushPage(navigation, 'about')}
      />
      <View style={styles.divider} testID="more-divider" />
      <MoreMenuRow
        icon="phone-outline"
        title="Contact Us"
        subtitle="Get in touch with us"
        onPress={() => pushPage(navigation, 'contact')}
      />
    </View>
  );
}

interface MoreMenuRowProps {
  /**
   * Limited to the community set because the row draws it with MaterialCommunityIcons; the chevron
   * comes from the other icon set.
   */
  icon: CommunityIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/**
 * The text column has flex 1, so it takes the width the two icons leave and holds the chevron at
 * the right edge, however short the words are. Both icons are hidden from screen readers, which
 * leaves the title and subtitle to name the button.
 */
function MoreMenuRow({ icon, title, subtitle, onPress }: MoreMenuRowProps) {
  return (
    <Pressable
      role="button"
      android_ripple={{ color: blackAlpha(0.08) }}
      style={styles.row}
      onPress={onPress}
    >
      <MaterialCommunityIcons name={icon} size={26} color={colors.brand} aria-hidden />
      <View style={styles.rowText}>
        <Text variant="title" weight="bold" leading={1.15}>
          {title}
        </Text>
        <Text variant="label" leading={1.2} style={styles.subtitle}>
          {subtitle}
        </Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color={CHEVRON_COLOUR} aria-hidden />
    </Pressable>
  );
}

/** The menu's own greys: a subtitle a touch softer than the muted text, a pale chevron. */
const SUBTITLE_COLOUR = '#6A6A6A';
/**
 * The row above can use this although it is declared later, because a component's body runs only
 * at render, after the module has loaded.
 */
const CHEVRON_COLOUR = '#B8B8B8';
const TITLE_TO_SUBTITLE = 6;

/**
 * Has to stay below the constants it uses: StyleSheet.create is called while the module loads and
 * reads them at once.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  divider: {
    height: 1,
    backgroundColor: colors.rule,
    marginLeft: space.lg,
    marginRight: space['2xl'],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.lg,
    paddingVertical: space.xl,
    paddingRight: space.sm,
  },
  rowText: { flex: 1, marginLeft: space.xl, gap: TITLE_TO_SUBTITLE },
  subtitle: { color: SUBTITLE_COLOUR },
});
