import { MaterialCommunityIcons, type CommunityIconName } from '@/core/widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, space } from '@/core/theme/tokens';
import { Text } from '@/core/widgets/text';

interface Destination {
  readonly label: string;
  readonly icon: CommunityIconName;
  readonly selectedIcon: CommunityIconName;
}

interface Props {
  currentIndex: number;
  onSelected: (index: number) => void;
  listenLabel: string;
}

const BAR_HEIGHT = 56;

export function AppBottomNav({ currentIndex, onSelected, listenLabel }: Props) {
  const destinations: readonly Destination[] = [
    { label: 'Home', icon: 'home-outline', selectedIcon: 'home' },
    { label: listenLabel, icon: 'play-circle-outline', selectedIcon: 'play-circle' },
    { label: 'Donate', icon: 'hand-heart-outline', selectedIcon: 'hand-heart' },
    { label: 'Sponsorship', icon: 'handshake-outline', selectedIcon: 'handshake' },
    { label: 'More', icon: 'dots-horizontal', selectedIcon: 'dots-horizontal' },
  ];
  return (
    <View style={styles.bar} role="tablist">
      {destinations.map((d, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={d.label}
            role="tab"
            aria-selected={selected}
            aria-label={d.label}
            style={styles.item}
            onPress={() => onSelected(index)}
          >
            <MaterialCommunityIcons
              name={selected ? d.selectedIcon : d.icon}
              size={24}
              color={selected ? colors.brand : colors.textSubtle}
            />
            {/* Two lines at most, so that a large text size wraps a label instead of cutting it. */}
            <Text
              variant="caption"
              weight={selected ? 'semibold' : 'medium'}
              tone={selected ? 'brandText' : 'textSubtle'}
              align="center"
              numberOfLines={2}
            >
              {d.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // 56 high at the usual text size; the labels may grow it with the listener's text size.
  bar: { minHeight: BAR_HEIGHT, flexDirection: 'row', backgroundColor: colors.brandTint },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space['2xs'],
    paddingVertical: space.xs,
    paddingHorizontal: space['2xs'],
    minHeight: 48,
  },
});
