import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createStore } from 'zustand/vanilla';

import { renderWithApp } from '@/app/testing/render-with-app';
import { AppConfig } from '@/core/config/app-config';
import { override } from '@/core/state/app-container';
import { isOnlineService } from '@/services/connectivity/network-reachability';

import {
  FILE_NOTICE_INTERVAL_MS,
  FILES_NOT_DOWNLOADED,
  ListenPageController,
} from './listen-page-controller';
import { ListenScreen } from './listen-screen';
import { ListenTabCoordinator, listenTabCoordinatorService } from './listen-tab-coordinator';

// A file the archive offers, on Android, through the real surface and the real web view
// library: its download listener (patched, patches/) sends `topFileDownload`, fired here on the
// library's native view. Only the library's native module, which is not on this machine,
// is stood in for.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn(), isFileUploadSupported: jest.fn() },
}));

const START = 'https://podcasts.amrovi-radio.example/amrovi/';
const FILE = 'https://podcasts.amrovi-radio.example/amrovi/episodes/morning-bhajans.mp3';
const PANEL = 'Unable to load Listen Back';

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  jest.spyOn(AppConfig, 'listenWebUrl', 'get').mockReturnValue(START);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function setUp() {
  renderWithApp(<ListenScreen />, {
    overrides: [
      override(
        isOnlineService,
        createStore<boolean>()(() => true),
      ),
      override(listenTabCoordinatorService, new ListenTabCoordinator()),
    ],
  });
  const webView = (): ReactTestInstance => {
    const [view] = screen.UNSAFE_root.findAll((node) => String(node.type) === 'RNCWebView');
    if (!view) throw new Error('no native web view');
    return view;
  };
  const navigation = (url: string, loading: boolean) => ({
    nativeEvent: { url, loading, title: '', canGoBack: false, canGoForward: false },
  });
  return {
    webView,
    /** The native view reports the start page loaded. */
    pageShown: () =>
      act(() => {
        webView().props.onLoadingStart(navigation(START, true));
        webView().props.onLoadingFinish(navigation(START, false));
      }),
    /** The native view reports a file the page offered (a link to it, or its answer). */
    fileOffered: (url = FILE) =>
      act(() => webView().props.onFileDownload({ nativeEvent: { downloadUrl: url } })),
    advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
  };
}

const barsShown = () => screen.queryAllByText(FILES_NOT_DOWNLOADED).length;

describe('a file offered by the archive, on Android', () => {
  it('is refused with a message bar; nothing opens and the page stays as it was', async () => {
    const page = setUp();
    await page.pageShown();
    const before = page.webView();
    expect(before.props.source).toEqual({ uri: START });

    await page.fileOffered();
    expect(barsShown()).toBe(1);
    expect(openURL).not.toHaveBeenCalled();
    // The same view, on the same page: no reload, no progress bar, no panel.
    expect(page.webView()).toBe(before);
    expect(page.webView().props.source).toEqual({ uri: START });
    expect(screen.queryByTestId('progress-bar')).toBeNull();
    expect(screen.queryByText(PANEL)).toBeNull();

    // The bar goes after its time, and the page is still there.
    await page.advance(FILE_NOTICE_INTERVAL_MS);
    expect(barsShown()).toBe(0);
    expect(screen.queryByText(PANEL)).toBeNull();
  });

  it('tells once for a burst of files, and again after a while', async () => {
    const page = setUp();
    await page.pageShown();
    for (let i = 0; i < 5; i++) await page.fileOffered(`${FILE}?copy=${i}`);
    expect(barsShown()).toBe(1);
    await page.advance(FILE_NOTICE_INTERVAL_MS);
    // Nothing was queued behind the first bar.
    expect(barsShown()).toBe(0);
    await page.fileOffered();
    expect(barsShown()).toBe(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('while the page is still loading, the bar shows and the load goes on', async () => {
    const page = setUp();
    await page.fileOffered();
    expect(barsShown()).toBe(1);
    expect(screen.getByTestId('progress-bar')).toBeTruthy();
    await page.pageShown();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });
});

describe('ListenPageController.onFileDownload', () => {
  it.each([
    ['with the tab in front and the page shown, tells', true, false, 1],
    ['with the tab behind another, tells nothing', false, false, 0],
    ['with the page hidden behind the panel, tells nothing', true, true, 0],
  ])('%s', (_, inFront, failed, bars) => {
    const shown: string[] = [];
    const controller = new ListenPageController({
      isOnline: () => true,
      coordinator: new ListenTabCoordinator(),
      startUrl: () => START,
      openExternally: () => {},
      confirm: async () => false,
      showMessage: (text) => shown.push(text),
    });
    controller.mount();
    controller.setInFront(inFront);
    if (failed) controller.showError();
    controller.onFileDownload();
    expect(shown).toEqual(Array(bars).fill(FILES_NOT_DOWNLOADED));
    controller.unmount();
  });
});
