/*
 * Draws a fixed profile page: a portrait, a heading with a subtitle, and a biography in
 * paragraphs, all in one scrolling list. The name and the text are module constants, so the page
 * needs no props, state or loading step of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { space } from '@/core/theme/tokens';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { SecondaryPageScaffold } from '@/core/widgets/secondary-page-scaffold';
import { Text } from '@/core/widgets/text';

/**
 * Feeds both the avatar and the heading, so the two cannot differ.
 */
const FOUNDER = 'Sri Anand Verma';

/**
 * Each array entry becomes one paragraph. Within an entry the pieces are joined by +, so every
 * piece but the last ends in a space to keep words apart; a comma in place of a + would start a
 * new paragraph.
 */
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
  // The index can serve as the key because the biography is constant: no paragraph is added,
  // removed or moved while the page is shown.
  return (
    <SecondaryPageScaffold title="Founder">
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.avatar}>
          <PlaceholderAvatar name={FOUNDER} assetPath="assets/images/founder.png" radius={64} />
        </View>
        <View style={styles.heading}>
          <Text role="heading" aria-level={2} variant="display" weight="heavy" align="center">
            {FOUNDER}
          </Text>
          <Text tone="textMuted" align="center">
            Founder, Amrovi Radio
          </Text>
        </View>
        <View style={styles.biography}>
          {biography.map((paragraph, i) => (
            <Text key={i} variant="bodyRelaxed" tone="textMuted" align="justify">
              {paragraph}
            </Text>
          ))}
        </View>
      </ScrollView>
    </SecondaryPageScaffold>
  );
}

/**
 * The list's gap separates the portrait, heading and biography, while the biography's own gap
 * separates its paragraphs.
 */
const styles = StyleSheet.create({
  list: { padding: space['2xl'], gap: space.xl },
  avatar: { alignItems: 'center' },
  heading: { gap: space.xs },
  biography: { gap: space.lg },
});
