// First: fakes in place of the screens and the platform modules (see the module).
import '@/app/testing/fake-app-screens';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { createStore } from 'zustand/vanilla';

import { fakeBackButton } from '@/app/testing/fake-back-button';
import { AmroviApp } from '@/app/app';
import { AppContainer, override } from '@/core/state/app-container';
import { ContainerScope } from '@/core/state/container-context';
import { playbackService } from '@/services/audio/playback-controller';
import { streamTitleService } from '@/services/stream-status/stream-status-services';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import type { WebViewSurfaceProps } from '@/features/listen/web-view-surface-types';

// The real Listen Back screen over a stand-in web view whose history the test sets.
const mockArchive = { canGoBack: false, backs: 0, props: null as WebViewSurfaceProps | null };
// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names begin with `mock`. `mockArchive` is read when the fake renders or is called, by which time
// it has been set up.
jest.mock('@/features/listen/web-view-surface', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebViewSurface: function FakeSurface(props: WebViewSurfaceProps & { ref?: unknown }) {
      // Keeping the latest props lets a test call the screen's callbacks as the web view would.
      mockArchive.props = props;
      useImperativeHandle(props.ref as Ref<unknown>, () => ({
        loadUrl: () => {},
        canGoBack: () => mockArchive.canGoBack,
        goBack: () => {
          // Only counts the step; `canGoBack` stays as the test set it, so repeated presses keep
          // finding history.
          mockArchive.backs += 1;
        },
      }));
      return null;
    },
  };
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function launchApp() {
  // With no session active the mini player slot stays empty.
  const container = new AppContainer([
    override(playbackService, createStore(() => ({ sessionActive: false })) as never),
    // No track title is read here.
    override(streamTitleService, createStore(() => undefined) as never),
    override(
      isOnlineService,
      createStore(() => true),
    ),
  ]);
  render(
    <ContainerScope container={container}>
      <AmroviApp />
    </ContainerScope>,
  );
  await advance(0);
  await advance(2000);
}

async function tapTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  // A second outlasts the 250 ms cross-fade between tabs.
  await advance(1000);
}

async function pressBack(back: ReturnType<typeof fakeBackButton>) {
  let handled = false;
  await act(async () => {
    // The press answers synchronously, so its result is caught inside act, before the clock moves
    // on and any transition it began can finish.
    handled = back.press();
  });
  await advance(1000);
  return handled;
}

/**
 * Gives a list rather than one name, so a test also fails when no tab, or more than one, is marked
 * as selected.
 */
const selectedTab = () =>
  ['Home', 'Listen Back', 'Donate', 'Sponsorship', 'More'].filter((name) =>
    screen.queryByRole('tab', { name, selected: true }),
  );

let back: ReturnType<typeof fakeBackButton>;
beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockArchive, { canGoBack: false, backs: 0, props: null });
  // Must be in place before the app renders: only listeners added after the spy is installed reach
  // its list.
  back = fakeBackButton();
});
afterEach(() => {
  back.restore();
  jest.useRealTimers();
});

describe('the system Back button', () => {
  it('on Listen Back steps back through the archive, then does what Back does elsewhere', async () => {
    await launchApp();
    await tapTab('Listen Back');
    // The fake loads nothing, so the test reports the finished page itself.
    await act(async () => mockArchive.props!.onPageFinished('https://podcasts.example/amrovi/'));

    mockArchive.canGoBack = true;
    expect(await pressBack(back)).toBe(true);
    expect(await pressBack(back)).toBe(true);
    expect(mockArchive.backs).toBe(2);
    expect(selectedTab()).toEqual(['Listen Back']);

    // Back at the archive's first page: Back leaves the tab for Home, as on any other tab…
    mockArchive.canGoBack = false;
    // The archive has no history now, so the press passes on to the tab router, whose `firstRoute`
    // rule selects Home.
    expect(await pressBack(back)).toBe(true);
    expect(selectedTab()).toEqual(['Home']);
    expect(mockArchive.backs).toBe(2);

    // …and from Home it leaves the app.
    expect(await pressBack(back)).toBe(false);
  });

  it('on another tab, or a page above the shell, does not touch the archive', async () => {
    await launchApp();
    await tapTab('Listen Back');
    // History is left available on purpose: if the hidden Listen Back tab still took the press,
    // `backs` would rise above 0.
    mockArchive.canGoBack = true;
    await tapTab('More');
    fireEvent.press(screen.getByRole('button', { name: 'Open about' }));
    await advance(1000);
    expect(screen.getByText('About page')).toBeTruthy();

    // The first press closes the About page above the shell, and the second moves from More to
    // Home.
    expect(await pressBack(back)).toBe(true);
    expect(screen.getByText('More page')).toBeTruthy();
    expect(await pressBack(back)).toBe(true);
    expect(selectedTab()).toEqual(['Home']);
    expect(mockArchive.backs).toBe(0);
  });
});
