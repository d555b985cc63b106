import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../app/theme/theme-context';

export const APP_BAR_HEIGHT = 56;

interface Props {
  title: string;
  showBackButton: boolean;
  /** Replaces the plain pop, for pages that guard their exit. */
  onBackPress?: () => void;
}

/** The orange top bar with a centred title and, on secondary pages, the back arrow. */
export function AmroviAppBar({ title, showBackButton, onBackPress }: Props) {
  const theme = useTheme();
  const navigation = useNavigation();
  const canGoBack = showBackButton && (onBackPress !== undefined || navigation.canGoBack());
  return (
    <View style={[styles.bar, { backgroundColor: theme.appBar.background }]} role="banner">
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            role="button"
            aria-label="Back"
            hitSlop={8}
            style={styles.back}
            onPress={onBackPress ?? (() => navigation.goBack())}
          >
            <MaterialIcons name="arrow-back" size={24} color={theme.appBar.foreground} />
          </Pressable>
        ) : null}
      </View>
      <Text
        role="heading"
        numberOfLines={1}
        style={[
          styles.title,
          {
            color: theme.appBar.foreground,
            fontSize: theme.appBar.titleSize,
            fontWeight: theme.appBar.titleWeight,
          },
        ]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', width: '100%' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  back: { padding: 8 },
  title: { flex: 1, textAlign: 'center' },
});
