import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { blackAlpha, radius } from '@/core/theme/tokens';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { Text } from '@/core/widgets/text';
import type { Presenter } from '@/domain/presenters/presenter';

/** The presenters side by side, in list order; a tap opens that presenter's week. */
export function PresentersRow({
  presenters,
  onOpen,
}: {
  presenters: readonly Presenter[];
  onOpen: (p: Presenter) => void;
}) {
  // Names wrap rather than cut: each item widens with the text size, up to twice.
  const { fontScale } = useWindowDimensions();
  const itemWidth = ITEM_WIDTH * Math.min(Math.max(fontScale, 1), 2);
  return (
    <FlatList
      horizontal
      testID="presenters-row"
      style={styles.row}
      data={presenters}
      keyExtractor={(p, i) => `${p.id}-${i}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <Pressable
          role="button"
          android_ripple={{ color: blackAlpha(0.08), borderless: false }}
          style={[styles.item, { width: itemWidth }]}
          onPress={() => onOpen(item)}
        >
          {/* Named by the name under it, as seen: the avatar's initial is left out. */}
          <View aria-hidden>
            <PlaceholderAvatar name={item.name} imageUrl={item.photoUrl} radius={28} />
          </View>
          <Text
            variant="tiny"
            weight="bold"
            align="center"
            leading={1.2}
            numberOfLines={3}
            ellipsizeMode="tail"
          >
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

const ITEM_WIDTH = 76;
/** Between two items, and between an avatar and its name. */
const ITEM_GAP = 10;
const AVATAR_TO_NAME = 6;

// The row is as high as an avatar and two lines of name; each item as wide as the avatar
// with a little room either side.
const styles = StyleSheet.create({
  row: { minHeight: 102, flexGrow: 0 },
  content: { gap: ITEM_GAP },
  item: {
    alignItems: 'center',
    gap: AVATAR_TO_NAME,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
});
