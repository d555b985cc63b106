/*
 * Lays out a static page: a banner picture with the logo centred over it, two paragraphs of text
 * and three cards, all in one scrolling list under a titled scaffold. It takes no props and keeps
 * no state, so it draws the same content on every render. The sizes and styles are module
 * constants shared by the markup and the style sheet.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { radius, space } from '@/core/theme/tokens';
import { DesignImage } from '@/core/widgets/design-image';
import { InfoCard } from '@/core/widgets/info-card';
import { SecondaryPageScaffold } from '@/core/widgets/secondary-page-scaffold';
import { Text } from '@/core/widgets/text';

/**
 * Used twice, for the picture and for the box that clips it. With two different values, a taller
 * picture would be cropped and a shorter one would leave a gap.
 */
const BANNER_HEIGHT = 180;
/**
 * Both sides of the logo's square box; in the 180 high banner it leaves (180 - 64) / 2 = 58 above
 * and below.
 */
const LOGO_SIZE = 64;

export function AboutScreen() {
  return (
    <SecondaryPageScaffold title="About Us">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.banner}>
          <DesignImage
            assetPath="assets/images/hero_temples.png"
            fit="cover"
            width="100%"
            height={BANNER_HEIGHT}
            borderRadius={radius.lg}
          />
          <View style={styles.logo} pointerEvents="none">
            {/* A logo that cannot be loaded leaves the banner bare rather than boxed. */}
            <DesignImage
              assetPath="assets/images/logo.png"
              fit="contain"
              width={LOGO_SIZE}
              height={LOGO_SIZE}
              errorFallback={null}
            />
          </View>
        </View>
        <View style={styles.paragraphs}>
          <Text variant="bodyRelaxed" tone="textMuted" align="justify">
            Amrovi Radio is a 24/7 spiritual radio station dedicated to spreading the timeless
            wisdom of Sanatan Dharma.
          </Text>
          <Text variant="bodyRelaxed" tone="textMuted" align="justify">
            Our vision is to inspire hearts, uplift souls, and build a community rooted in faith,
            devotion, and values.
          </Text>
        </View>
        <View style={styles.cards}>
          <InfoCard icon="track-changes" title="Our Mission">
            To promote spiritual growth and harmony.
          </InfoCard>
          <InfoCard icon={{ community: 'eye-outline' }} title="Our Vision">
            A better world through values and devotion.
          </InfoCard>
          <InfoCard icon={{ community: 'hand-heart-outline' }} title="Our Values">
            Integrity, respect, devotion, compassion.
          </InfoCard>
        </View>
      </ScrollView>
    </SecondaryPageScaffold>
  );
}

/**
 * The logo's layer fills the banner and centres its child, so the logo stays in the middle at any
 * screen width. It is absolute and thus adds no height, and it comes after the picture in the
 * markup, which puts it on top.
 */
const styles = StyleSheet.create({
  list: { padding: space.xl, gap: space.xl },
  banner: { height: BANNER_HEIGHT, width: '100%', borderRadius: radius.lg, overflow: 'hidden' },
  logo: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  paragraphs: { gap: space.md },
  cards: { gap: space.md },
});
