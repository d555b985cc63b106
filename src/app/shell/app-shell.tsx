import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listenTabCoordinatorService } from '@/features/listen/listen-tab-coordinator';
import { useMessageBarInset } from '@/core/widgets/message-bar';
import { useService } from '@/core/state/container-context';
import { palette } from '@/core/theme/legacy-palette';
import { AppBottomNav } from './app-bottom-nav';
import { MiniPlayerSlot } from './mini-player-slot';

export interface NavigationShell {
  currentIndex: number;
  /** Shows branch `index`; with `initialLocation` on the current branch, returns it to its first page. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
  branchContainer: ReactNode;
}

const LISTEN_BACK = 1;

export function AppShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const coordinator = useService(listenTabCoordinatorService);
  const insets = useSafeAreaInsets();
  const setMessageInset = useMessageBarInset();

  const onSelected = useCallback(
    (index: number) => {
      if (index === navigationShell.currentIndex && index === LISTEN_BACK) {
        void coordinator.handleReselect();
        return;
      }
      navigationShell.goBranch(index, { initialLocation: index === navigationShell.currentIndex });
    },
    [coordinator, navigationShell],
  );

  // Message bars float above the bottom area while the shell is the page on top.
  const bottomHeight = useRef(0);
  const focused = useRef(false);
  const onBottomLayout = useCallback(
    (e: LayoutChangeEvent) => {
      bottomHeight.current = e.nativeEvent.layout.height;
      if (focused.current) setMessageInset('shell', bottomHeight.current);
    },
    [setMessageInset],
  );
  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setMessageInset('shell', bottomHeight.current);
      return () => {
        focused.current = false;
        setMessageInset('shell', 0);
      };
    }, [setMessageInset]),
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.body}>{navigationShell.branchContainer}</View>
      <View style={[styles.bottomArea, { paddingBottom: insets.bottom }]} onLayout={onBottomLayout}>
        <MiniPlayerSlot />
        <AppBottomNav
          currentIndex={navigationShell.currentIndex}
          onSelected={onSelected}
          listenLabel="Listen Back"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  body: { flex: 1 },
  bottomArea: {
    backgroundColor: palette.navBackground,
    elevation: 10,
    shadowColor: palette.black,
    shadowOpacity: 0.16,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: -2 },
  },
});
