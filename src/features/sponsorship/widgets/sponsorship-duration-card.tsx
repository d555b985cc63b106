import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/core/theme/legacy-palette';

interface Props {
  selected: boolean;
  title: string;
  price: string;
  time: string;
  onPress: () => void;
}

/** One choice of sponsorship length, with its price and hours. */
export function SponsorshipDurationCard({ selected, title, price, time, onPress }: Props) {
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={title}
      onPress={onPress}
      android_ripple={{ color: 'rgba(242, 101, 34, 0.2)' }}
      style={[styles.card, selected ? styles.selected : styles.unselected]}
    >
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons
          name={selected ? 'check-circle' : 'radio-button-unchecked'}
          size={20}
          color={selected ? palette.brandOrange : '#BDBDBD'}
        />
      </View>
      <Text style={styles.price}>{price}</Text>
      <Text style={styles.time}>{time}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 14, overflow: 'hidden' },
  selected: {
    backgroundColor: 'rgba(242, 101, 34, 0.08)',
    borderColor: palette.brandOrange,
    borderWidth: 1.6,
  },
  unselected: { backgroundColor: palette.white, borderColor: '#E0E0E0', borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14.5, fontWeight: '700', color: palette.strongText },
  price: { marginTop: 8, color: palette.brandOrange, fontSize: 16, fontWeight: '800' },
  time: { marginTop: 4, color: palette.mutedText, fontSize: 12, lineHeight: 12 * 1.35 },
});
