import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { createStore } from 'zustand/vanilla';

import { override } from '@/core/state/app-container';
import { renderWithApp } from '@/app/testing/render-with-app';
import { AppConfig } from '@/core/config/app-config';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import { isBrowserErrorUrl, LISTEN_LOAD_TIMEOUT_MS } from './listen-page-controller';
import { listenTabCoordinatorService, ListenTabCoordinator } from './listen-tab-coordinator';
import { ListenScreen } from './listen-screen';
import type { WebViewSurfaceProps } from './web-view-surface-types';

/** The web view as the screen sees it: the test drives its callbacks and answers. */
const mockSurface = {
  props: null as WebViewSurfaceProps | null,
  loads: [] as string[],
  canGoBack: false,
  backs: 0,
};

jest.mock('./web-view-surface', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebViewSurface: function FakeSurface(props: WebViewSurfaceProps & { ref?: unknown }) {
      mockSurface.props = props;
      useImperativeHandle(props.ref as Ref<unknown>, () => ({
        loadUrl: (url: string) => mockSurface.loads.push(url),
        canGoBack: () => Promise.resolve(mockSurface.canGoBack),
        goBack: () => {
          mockSurface.backs += 1;
        },
      }));
      return null;
    },
  };
});

const PANEL = 'Unable to load Listen Back';
const START = 'https://podcasts.amrovi-radio.example/amrovi/';

function setUp({ online = true } = {}) {
  const isOnline = createStore<boolean>()(() => online);
  const coordinator = new ListenTabCoordinator();
  const view = renderWithApp(<ListenScreen />, {
    overrides: [
      override(isOnlineService, isOnline),
      override(listenTabCoordinatorService, coordinator),
    ],
  });
  const page = () => mockSurface.props!;
  return {
    ...view,
    setOnline: (value: boolean) => act(() => isOnline.setState(value, true)),
    started: (url = START) => act(() => page().onPageStarted(url)),
    finished: (url = START) => act(() => page().onPageFinished(url)),
    failed: (isForMainFrame: boolean) =>
      act(() => page().onWebResourceError({ isForMainFrame, description: 'failed' })),
    advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    reselect: () => act(() => coordinator.handleReselect()),
    coordinator,
  };
}

const panelShown = () => screen.queryByText(PANEL) !== null;
const loadingShown = () => screen.queryByTestId('progress-bar') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(mockSurface, { props: null, loads: [], canGoBack: false, backs: 0 });
  jest.spyOn(AppConfig, 'listenWebUrl', 'get').mockReturnValue(START);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('ListenScreen', () => {
  it('offline at start shows the panel without asking for the page, and loads when the connection returns', async () => {
    const page = setUp({ online: false });
    expect(panelShown()).toBe(true);
    expect(mockSurface.loads).toEqual([]);

    await page.setOnline(true);
    expect(mockSurface.loads).toEqual([START]);
    expect(panelShown()).toBe(false);
    expect(loadingShown()).toBe(true);
  });

  it('loads the start page after the first frame and shows it when it finishes', async () => {
    const page = setUp();
    expect(mockSurface.loads).toEqual([START]);
    expect(loadingShown()).toBe(true);
    await page.started();
    await page.finished();
    expect(loadingShown()).toBe(false);
    expect(panelShown()).toBe(false);
    await page.advance(LISTEN_LOAD_TIMEOUT_MS * 2);
    expect(panelShown()).toBe(false);
  });

  it('shows the panel when no page finishes within 30 seconds; Retry starts a new period', async () => {
    const page = setUp();
    await page.started();
    await page.advance(LISTEN_LOAD_TIMEOUT_MS - 1);
    expect(panelShown()).toBe(false);
    await page.advance(1);
    expect(panelShown()).toBe(true);

    // The late page of the timed-out load leaves the panel in place.
    await page.finished();
    expect(panelShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(mockSurface.loads).toEqual([START, START]);
    expect(loadingShown()).toBe(true);
    await page.advance(LISTEN_LOAD_TIMEOUT_MS - 1);
    expect(panelShown()).toBe(false);
    await page.advance(1);
    expect(panelShown()).toBe(true);
  });

  it('Retry while offline stays on the panel without a request', async () => {
    setUp({ online: false });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(mockSurface.loads).toEqual([]);
    expect(panelShown()).toBe(true);
  });

  it('a failed document shows the panel even when the page then reports finished', async () => {
    const page = setUp();
    await page.started();
    await page.failed(true);
    expect(panelShown()).toBe(true);
    await page.finished();
    expect(panelShown()).toBe(true);
  });

  it('a failing image or script does not', async () => {
    const page = setUp();
    await page.started();
    await page.failed(false);
    expect(panelShown()).toBe(false);
    await page.finished();
    expect(panelShown()).toBe(false);
    expect(loadingShown()).toBe(false);
  });

  it.each([
    ['started', 'chrome-error://chromewebdata/'],
    ['finished', 'CHROME-ERROR://CHROMEWEBDATA/'],
  ] as const)('the web view’s own error page %s shows the panel', async (report, url) => {
    const page = setUp();
    if (report === 'started') await page.started(url);
    else await page.finished(url);
    expect(panelShown()).toBe(true);
  });

  it('a page opened from the archive shows the progress bar again and clears an old panel', async () => {
    const page = setUp();
    await page.started();
    await page.finished();
    await page.started(`${START}episodes/morning-bhajans`);
    expect(loadingShown()).toBe(true);
    await page.finished(`${START}episodes/morning-bhajans`);
    expect(loadingShown()).toBe(false);

    await page.failed(true);
    expect(panelShown()).toBe(true);
    await page.started(`${START}episodes/evening-satsang`);
    expect(panelShown()).toBe(false);
    expect(loadingShown()).toBe(true);
  });

  it('losing the connection replaces the page with the panel; its return reloads without a tap', async () => {
    const page = setUp();
    await page.finished();
    await page.setOnline(false);
    expect(panelShown()).toBe(true);
    expect(mockSurface.loads).toEqual([START]);

    await page.setOnline(true);
    expect(mockSurface.loads).toEqual([START, START]);
    expect(loadingShown()).toBe(true);
  });

  it('a returning connection does not reload a page that is showing', async () => {
    const page = setUp();
    await page.finished();
    await page.setOnline(true);
    expect(mockSurface.loads).toEqual([START]);
  });

  describe('a second tap on the tab', () => {
    it('goes back one page when the web view can', async () => {
      const page = setUp();
      await page.finished();
      mockSurface.canGoBack = true;
      await page.reselect();
      expect(mockSurface.backs).toBe(1);
      expect(mockSurface.loads).toEqual([START]);
    });

    it('reloads the start page when there is nothing to go back to', async () => {
      const page = setUp();
      await page.finished();
      await page.reselect();
      expect(mockSurface.backs).toBe(0);
      expect(mockSurface.loads).toEqual([START, START]);
      expect(loadingShown()).toBe(true);
    });

    it('gives the reload its own 30 seconds', async () => {
      const page = setUp();
      await page.advance(20_000);
      await page.reselect();
      await page.advance(LISTEN_LOAD_TIMEOUT_MS - 1);
      expect(panelShown()).toBe(false);
      await page.advance(1);
      expect(panelShown()).toBe(true);
    });

    it('retries from the panel', async () => {
      const page = setUp();
      await page.failed(true);
      mockSurface.canGoBack = true;
      await page.reselect();
      expect(mockSurface.backs).toBe(0);
      expect(mockSurface.loads).toEqual([START, START]);
      expect(panelShown()).toBe(false);
    });
  });

  it('lets go of the tab when it is removed', async () => {
    const page = setUp();
    expect(page.coordinator.store.getState().onReselect).not.toBeNull();
    page.unmount();
    expect(page.coordinator.store.getState().onReselect).toBeNull();
  });
});

describe('isBrowserErrorUrl', () => {
  it.each([
    ['chrome-error://chromewebdata/', true],
    ['Chrome-Error://ChromeWebData/', true],
    ['about:neterror?e=dnsNotFound', true],
    ['ABOUT:NETERROR', true],
    ['data:text/html,chromewebdata', true],
    ['https://example.com/chromewebdata/x', true],
    ['https://podcasts.amrovi-radio.example/amrovi/', false],
    ['about:blank', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isBrowserErrorUrl(url)).toBe(expected);
  });
});
