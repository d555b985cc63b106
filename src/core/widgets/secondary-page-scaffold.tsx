import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/core/theme/tokens';

import { AmroviAppBar } from './amrovi-app-bar';

interface SecondaryPageScaffoldProps {
  title: string;
  /** The page's content, between the app bar and the bottom bar. */
  children: ReactNode;
  bottomBar?: ReactNode;
  /** Replaces the plain pop of the back arrow, for pages that guard their exit. */
  onBackPress?: () => void;
}

/** The frame of a page above the shell: white, with the app bar and its back arrow. */
export function SecondaryPageScaffold({
  title,
  children,
  bottomBar,
  onBackPress,
}: SecondaryPageScaffoldProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AmroviAppBar title={title} showBackButton onBackPress={onBackPress} />
      <View style={styles.body}>{children}</View>
      {bottomBar ? <View style={{ paddingBottom: insets.bottom }}>{bottomBar}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1 },
});
