import { MaterialIcons } from '@/core/widgets/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, radius, space } from '@/core/theme/tokens';
import type { RadioProps } from '@/core/widgets/radio-group';
import { Text } from '@/core/widgets/text';

interface Props {
  selected: boolean;
  title: string;
  price: string;
  time: string;
  /** Its place in its group: role, state, keys and press. */
  radio: RadioProps;
}

/** One choice of sponsorship length, with its price and hours. */
export function SponsorshipDurationCard({ selected, title, price, time, radio }: Props) {
  return (
    <Pressable
      {...radio}
      // Named by what it shows: its title, price and hours, in that order.
      android_ripple={{ color: colors.brandSoft }}
      style={[styles.card, selected ? styles.selected : styles.unselected]}
    >
      <View style={styles.header}>
        <Text size={TITLE_SIZE} weight="bold" style={styles.title}>
          {title}
        </Text>
        <MaterialIcons
          name={selected ? 'check-circle' : 'radio-button-unchecked'}
          size={20}
          color={selected ? colors.brand : colors.disabled}
        />
      </View>
      <Text variant="title" weight="heavy" tone="brandText">
        {price}
      </Text>
      <Text variant="caption" leading={1.35} tone="textMuted">
        {time}
      </Text>
    </Pressable>
  );
}

/** The card's inner spacing and title size: off the scales, as the form is drawn. */
const CARD_PADDING = 14;
const TITLE_SIZE = 14.5;

/**
 * `card` holds what both states share, and exactly one of `selected` and `unselected` is laid over
 * it. The title's `flex: 1` pushes the icon to the far end.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.md, padding: CARD_PADDING, gap: space.xs, overflow: 'hidden' },
  selected: { backgroundColor: colors.brandTint, borderColor: colors.brand, borderWidth: 1.6 },
  unselected: { backgroundColor: colors.surface, borderColor: colors.border, borderWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: space.xs },
  title: { flex: 1 },
});
