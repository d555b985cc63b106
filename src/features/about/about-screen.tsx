import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';
import { DesignImage, InfoCard, SecondaryPageScaffold } from '@/core/widgets/design-widgets';

export function AboutScreen() {
  return (
    <SecondaryPageScaffold
      title="About Us"
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.banner}>
            <DesignImage
              assetPath="assets/images/hero_temples.png"
              fit="cover"
              width="100%"
              height={180}
              borderRadius={16}
            />
            <View style={styles.logo} pointerEvents="none">
              {/* A logo that cannot be loaded leaves the banner bare rather than boxed. */}
              <DesignImage
                assetPath="assets/images/logo.png"
                fit="contain"
                width={64}
                height={64}
                errorFallback={null}
              />
            </View>
          </View>
          <Text style={[styles.paragraph, styles.first]}>
            Amrovi Radio is a 24/7 spiritual radio station dedicated to spreading the timeless
            wisdom of Sanatan Dharma.
          </Text>
          <Text style={[styles.paragraph, styles.second]}>
            Our vision is to inspire hearts, uplift souls, and build a community rooted in faith,
            devotion, and values.
          </Text>
          <View style={styles.cards}>
            <InfoCard
              icon="track-changes"
              title="Our Mission"
              body="To promote spiritual growth and harmony."
            />
            <InfoCard
              icon="visibility"
              title="Our Vision"
              body="A better world through values and devotion."
            />
            <InfoCard
              icon="volunteer-activism"
              title="Our Values"
              body="Integrity, respect, devotion, compassion."
            />
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 20 },
  banner: { height: 180, width: '100%', borderRadius: 16, overflow: 'hidden' },
  logo: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    opacity: 0.9,
  },
  paragraph: { color: palette.mutedText, fontSize: 14, lineHeight: 21, textAlign: 'justify' },
  first: { marginTop: 20 },
  second: { marginTop: 12 },
  cards: { marginTop: 20, gap: 12 },
});
