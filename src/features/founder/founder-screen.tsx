import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';
import { PlaceholderAvatar, SecondaryPageScaffold } from '@/core/widgets/design-widgets';

const FOUNDER = 'Sri Anand Verma';

const biography = [
  'Sri Anand Verma, known to our listeners simply as Verma ji, is a cherished voice and the ' +
    'guiding light of Amrovi Radio. A respected leader in the community and a beloved ' +
    'presenter, he gave the station its warmth, its purpose and its spirit of service.',
  'Verma ji played a central part in launching Amrovi Radio and in shaping its community ' +
    'radio work from the very first broadcast. Listeners of every generation, grandparents ' +
    'and grandchildren alike, came to know and trust his voice on air, and found comfort and ' +
    'inspiration in his programmes.',
  'His legacy lives on in every hour that Amrovi Radio is on air. The station honours the ' +
    'path he set and carries his work forward, serving our community with the same faith, ' +
    'humility and care that he brought to the microphone.',
];

export function FounderScreen() {
  return (
    <SecondaryPageScaffold
      title="Founder"
      body={
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.avatar}>
            <PlaceholderAvatar name={FOUNDER} assetPath="assets/images/founder.png" radius={64} />
          </View>
          <Text role="heading" style={styles.name}>
            {FOUNDER}
          </Text>
          <Text style={styles.role}>Founder, Amrovi Radio</Text>
          {biography.map((paragraph, i) => (
            <Text key={i} style={[styles.paragraph, i === 0 ? styles.firstParagraph : styles.next]}>
              {paragraph}
            </Text>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: 24 },
  avatar: { alignItems: 'center' },
  name: {
    marginTop: 20,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'center',
    color: palette.strongText,
  },
  role: { marginTop: 4, textAlign: 'center', color: palette.mutedText },
  paragraph: { color: palette.mutedText, fontSize: 14, lineHeight: 21, textAlign: 'justify' },
  firstParagraph: { marginTop: 20 },
  next: { marginTop: 16 },
});
