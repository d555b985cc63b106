import { FlatList, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';
import { PlaceholderAvatar } from '@/core/widgets/design-widgets';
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
          android_ripple={{ color: 'rgba(0, 0, 0, 0.08)', borderless: false }}
          style={styles.item}
          onPress={() => onOpen(item)}
        >
          <PlaceholderAvatar name={item.name} imageUrl={item.photoUrl} radius={28} />
          <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
            {item.name}
          </Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 102, flexGrow: 0 },
  content: { gap: 10 },
  item: { width: 76, alignItems: 'center', gap: 6, borderRadius: 12, overflow: 'hidden' },
  name: {
    color: palette.strongText,
    fontSize: 11,
    fontWeight: '700',
    lineHeight: 11 * 1.2,
    textAlign: 'center',
  },
});
