import { FlatList, Pressable, StyleSheet } from 'react-native';

import { blackAlpha, radius, space } from '@/core/theme/tokens';
import { PlaceholderAvatar } from '@/core/widgets/placeholder-avatar';
import { Text } from '@/core/widgets/text';
import type { Presenter } from '@/features/presenters/domain/presenter';

/** The presenters side by side, in list order; a tap opens that presenter's week. */
export function PresentersRow({
  presenters,
  onOpen,
}: {
  presenters: readonly Presenter[];
  onOpen: (p: Presenter) => void;
}) {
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
          aria-label={item.name}
          android_ripple={{ color: blackAlpha(0.08), borderless: false }}
          style={styles.item}
          onPress={() => onOpen(item)}
        >
          <PlaceholderAvatar name={item.name} imageUrl={item.photoUrl} radius={28} />
          <Text variant="tiny" weight="bold" align="center" numberOfLines={2} ellipsizeMode="tail">
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

// The row is as high as an avatar and two lines of name; each item as wide as the avatar
// with a little room either side.
const styles = StyleSheet.create({
  row: { height: 102, flexGrow: 0 },
  content: { gap: space.md },
  item: {
    width: 76,
    alignItems: 'center',
    gap: space.sm,
    borderRadius: radius.md,
    overflow: 'hidden',
  },
});
