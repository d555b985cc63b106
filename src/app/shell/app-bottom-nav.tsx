import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Destination {
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

interface Props {
  currentIndex: number;
  onSelected: (index: number) => void;
  listenLabel: string;
}

export function AppBottomNav({ currentIndex, onSelected, listenLabel }: Props) {
  const destinations: Destination[] = [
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
        const color = selected ? palette.brandOrange : palette.navInactive;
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
              color={color}
            />
            <Text
              style={[styles.label, { color, fontWeight: selected ? '600' : '500' }]}
              numberOfLines={1}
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
  bar: { height: 56, flexDirection: 'row', backgroundColor: palette.navBackground },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  label: { fontSize: 10 },
});
