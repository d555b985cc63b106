import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/state/container-context';
import { blackAlpha, colors } from '@/core/theme/tokens';
import { useMessageBarInset } from '@/core/widgets/message-bar';
import { useListenTabCoordinator } from '@/features/listen/listen-hooks';
import { prefetchSponsorForm } from '@/features/sponsorship/sponsor-programme-page';
import { streamTitleService } from '@/services/stream-status/stream-status-services';

import { AppBottomNav } from './app-bottom-nav';
import { MiniPlayerSlot } from './mini-player-slot';
import { usePlaybackProgressAnnouncements } from './use-playback-progress';

export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows branch `index`; with `initialLocation` on the current branch, returns it to its first page. */
  goBranch(index: number, options?: { readonly initialLocation?: boolean }): void;
  /** The branches, stacked, the current one in front. */
  readonly branchContainer: ReactNode;
}

/**
 * A position, not a name: it must match the place of the Listen Back route among the branches.
 */
const LISTEN_BACK = 1;

export function AppShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const coordinator = useListenTabCoordinator();
  const insets = useSafeAreaInsets();
  const setMessageInset = useMessageBarInset();
  useEffect(prefetchSponsorForm, []);
  // The track's title goes to the notification and the lock screen whichever screen is up, so
  // its reader starts with the shell, not with the one screen that shows it (Now Playing).
  useService(streamTitleService);
  usePlaybackProgressAnnouncements();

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
    // No top inset here: each branch keeps below the status bar, or draws behind it (Home).
    <View style={styles.page}>
      <View style={styles.body}>{navigationShell.branchContainer}</View>
      <View style={[styles.bottomArea, { paddingBottom: insets.bottom }]} onLayout={onBottomLayout}>
        <MiniPlayerSlot />
        <AppBottomNav
          currentIndex={navigationShell.currentIndex}
          onSelected={onSelected}
          listenLabel="Listen Back"
        />
        {/* Drawn over the area's top, so it moves nothing; see-through but in forced colours. */}
        <View style={styles.bottomEdge} testID="bottom-area-edge" pointerEvents="none" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  // The shadow falls upwards, over the pages, unlike the elevations of cards.
  bottomArea: { backgroundColor: colors.brandTint, boxShadow: `0px -2px 10px ${blackAlpha(0.16)}` },
  // Forced colours (high-contrast themes) drop the area's fill and shadow, which alone part it
  // from the page above; they draw this edge, which is otherwise see-through.
  bottomEdge: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    borderTopWidth: 1,
    borderTopColor: 'transparent',
  },
});
