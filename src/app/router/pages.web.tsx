import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/theme/tokens';
import { announce } from '@/core/widgets/announcer';
import { ConnectionErrorPanel } from '@/core/widgets/connection-error-panel';
import { SecondaryPageScaffold } from '@/core/widgets/secondary-page-scaffold';
import type { SecondaryPage } from '@/core/navigation/routes';
import { useIsOnline } from '@/services/connectivity/connectivity-hooks';

import { pageTitleOf } from './page-titles';

type LaterPages = typeof import('./later-pages');
type PageName = keyof LaterPages;

let loaded: LaterPages | undefined;
let loading: Promise<LaterPages> | undefined;

/** Fetches the later pages' chunk once; a failed fetch is forgotten, so the next try fetches again. */
function loadPages(): Promise<LaterPages> {
  loading ??= import('./later-pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the later pages while the browser is idle after the first screen, so that a tab
 * opened later is there at once, and still opens when the connection has dropped since.
 */
export function prefetchPages(): () => void {
  const idle = window.requestIdleCallback ?? ((run: () => void) => window.setTimeout(run, 1000));
  const cancel = window.cancelIdleCallback ?? window.clearTimeout;
  const handle = idle(() => void loadPages().catch(() => undefined));
  return () => cancel(handle);
}

const FAILED_TITLE = 'Unable to open this page';
const FAILED_TEXT = 'Check your internet connection and try again.';

/** The pages' module: at once when it is in, else after its fetch, or the failure. */
function useLaterPages(): { readonly pages?: LaterPages; readonly failed: boolean; retry(): void } {
  const [state, setState] = useState<{ readonly pages?: LaterPages; readonly failed: boolean }>(
    () => ({ pages: loaded, failed: false }),
  );
  const load = useCallback(() => {
    loadPages().then(
      (pages) => setState({ pages, failed: false }),
      () => {
        setState({ failed: true });
        announce(`${FAILED_TITLE}. ${FAILED_TEXT}`);
      },
    );
  }, []);
  useEffect(() => {
    if (!loaded) load();
  }, [load]);
  // After a failure, the connection coming back tries again by itself.
  const online = useIsOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    if (online && !wasOnline.current && state.failed) load();
    wasOnline.current = online;
  }, [online, state.failed, load]);
  const retry = useCallback(() => {
    setState({ failed: false });
    load();
  }, [load]);
  return { ...state, retry };
}

/**
 * A page of the later chunk. Until the chunk is in, a plain frame of the page's colour; if it
 * cannot be fetched, why, with Retry (on a page above the shell, under its app bar and back
 * arrow, so the listener can also go back).
 */
function laterPage(name: PageName, above?: SecondaryPage): ComponentType<object> {
  function LaterPage(props: object) {
    const { pages, failed, retry } = useLaterPages();
    if (pages) {
      const Page = pages[name] as ComponentType<object>;
      return <Page {...props} />;
    }
    const frame = above ? styles.secondaryFrame : styles.tabFrame;
    if (!failed) return <View style={frame} />;
    const panel = (
      <View style={[frame, styles.centre]}>
        <ConnectionErrorPanel title={FAILED_TITLE} message={FAILED_TEXT} onRetry={retry} />
      </View>
    );
    return above ? (
      <SecondaryPageScaffold title={pageTitleOf(above)}>{panel}</SecondaryPageScaffold>
    ) : (
      panel
    );
  }
  LaterPage.displayName = `Later(${name})`;
  return LaterPage;
}

export const ListenScreen = laterPage('ListenScreen');
export const DonationScreen = laterPage('DonationScreen');
export const SponsorshipScreen = laterPage('SponsorshipScreen');
export const MoreScreen = laterPage('MoreScreen');
export const AboutScreen = laterPage('AboutScreen', 'about');
export const FounderScreen = laterPage('FounderScreen', 'founder');
export const ContactScreen = laterPage('ContactScreen', 'contact');
export const NowPlayingScreen = laterPage('NowPlayingScreen', 'nowPlaying');

const styles = StyleSheet.create({
  tabFrame: { flex: 1, backgroundColor: colors.page },
  secondaryFrame: { flex: 1, backgroundColor: colors.surface },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
