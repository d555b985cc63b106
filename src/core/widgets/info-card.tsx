import {
  MaterialCommunityIcons,
  MaterialIcons,
  type CommunityIconName,
  type MaterialIconName,
} from '@/core/widgets/icons';
import { StyleSheet, View } from 'react-native';

import { colors, components, radius, space } from '@/core/theme/tokens';

import { Text } from './text';

interface InfoCardProps {
  /** A Material icon by name, or one of the community family (its outlined icons). */
  icon: MaterialIconName | { community: CommunityIconName };
  title: string;
  /** The card's text under its title. */
  children: string;
}

const ICON_CIRCLE = 40;

/** A white card with a round icon beside a bold title and its text. */
export function InfoCard({ icon, title, children }: InfoCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.icon}>
        <CardIcon name={icon} />
      </View>
      <View style={styles.text}>
        <Text weight="bold">{title}</Text>
        <Text variant="bodyRelaxed" tone="textMuted" align="justify">
          {children}
        </Text>
      </View>
    </View>
  );
}

function CardIcon({ name }: { name: InfoCardProps['icon'] }) {
  return typeof name === 'string' ? (
    <MaterialIcons name={name} size={24} color={colors.brand} />
  ) : (
    <MaterialCommunityIcons name={name.community} size={24} color={colors.brand} />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: components.card.background,
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: components.card.radius,
    padding: space.lg,
    gap: space.lg,
  },
  icon: {
    width: ICON_CIRCLE,
    height: ICON_CIRCLE,
    borderRadius: radius.full,
    backgroundColor: colors.brandSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: space.xs },
});
