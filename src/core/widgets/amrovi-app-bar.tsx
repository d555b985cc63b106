import { MaterialIcons } from '@/core/widgets/icons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { components, space } from '@/core/theme/tokens';

import { useOpeningFocus } from './opening-focus';
import { Text } from './text';

export const APP_BAR_HEIGHT = 56;

interface Props {
  title: string;
  showBackButton: boolean;
  /** Replaces the plain pop, for pages that guard their exit. */
  onBackPress?: () => void;
}

/** The orange top bar with a centred title and, on secondary pages, the back arrow. */
export function AmroviAppBar({ title, showBackButton, onBackPress }: Props) {
  const navigation = useNavigation();
  const headingFocus = useOpeningFocus();
  const canGoBack = showBackButton && (onBackPress !== undefined || navigation.canGoBack());
  return (
    <View style={[styles.bar, { backgroundColor: components.appBar.background }]} role="banner">
      <View style={styles.side}>
        {canGoBack ? (
          <Pressable
            role="button"
            aria-label="Back"
            hitSlop={space.sm}
            style={styles.back}
            onPress={onBackPress ?? (() => navigation.goBack())}
          >
            <MaterialIcons name="arrow-back" size={24} color={components.appBar.foreground} />
          </Pressable>
        ) : null}
      </View>
      <Text
        {...headingFocus}
        role="heading"
        aria-level={1}
        numberOfLines={2}
        variant={components.appBar.titleVariant}
        weight="bold"
        align="center"
        style={[styles.title, { color: components.appBar.foreground }]}
      >
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  // 56 high at the usual text size; taller when the listener's text size asks for it.
  bar: { minHeight: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', width: '100%' },
  side: { width: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  back: { padding: space.sm },
  title: { flex: 1 },
});
