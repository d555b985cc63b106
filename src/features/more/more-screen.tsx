import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pushPage, useAppNavigation } from '@/core/navigation/navigation';
import { palette } from '@/core/theme/legacy-palette';
import { AmroviAppBar } from '@/core/widgets/amrovi-app-bar';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function MoreScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <AmroviAppBar title="More" showBackButton={false} />
      <MoreMenuRow
        icon="account-outline"
        title="Founder"
        subtitle="Sri Anand Verma"
        onTap={() => pushPage(navigation, 'founder')}
      />
      <View style={styles.divider} />
      <MoreMenuRow
        icon="information-outline"
        title="About Us"
        subtitle="Know more about us"
        onTap={() => pushPage(navigation, 'about')}
      />
      <View style={styles.divider} />
      <MoreMenuRow
        icon="phone-outline"
        title="Contact Us"
        subtitle="Get in touch with us"
        onTap={() => pushPage(navigation, 'contact')}
      />
    </View>
  );
}

interface MoreMenuRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onTap: () => void;
}

function MoreMenuRow({ icon, title, subtitle, onTap }: MoreMenuRowProps) {
  return (
    <Pressable
      role="button"
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={styles.row}
      onPress={onTap}
    >
      <MaterialCommunityIcons name={icon} size={26} color={palette.brandOrange} aria-hidden />
      <View style={styles.rowText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={22} color="#B8B8B8" aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  divider: { height: 1, backgroundColor: '#E6E6E6', marginLeft: 16, marginRight: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingTop: 20,
    paddingRight: 8,
    paddingBottom: 20,
  },
  rowText: { flex: 1, marginLeft: 20 },
  title: { color: palette.strongText, fontSize: 16, fontWeight: '700', lineHeight: 18.4 },
  subtitle: { marginTop: 6, color: '#6A6A6A', fontSize: 13, lineHeight: 15.6 },
});
