/*
 * Drives the Listen Back screen from the outside and checks which addresses it loads, when the
 * error panel or progress bar shows, and what leaves the app. The web view and the confirmation
 * dialog are replaced by fakes that record into two shared objects, `mockSurface` and
 * `mockConfirm`. A test renders through `setUp`, reports page events through the helpers it
 * returns, then reads the records and the rendered tree. The records are reset before each test,
 * and the clock is fake, so a 30-second time-out passes at once and to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Linking } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { override } from '@/core/state/app-container';
import { fakeBackButton } from '@/app/testing/fake-back-button';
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
  stops: 0,
};

// Jest lifts this call above the imports. The factory may still name `mockSurface`: the `mock`
// prefix permits it, and the object is first read when the fake renders, after the constant has
// been set.
jest.mock('./web-view-surface', () => {
  // The lifted factory cannot count on this file's imports, so it fetches React itself.
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    WebViewSurface: function FakeSurface(props: WebViewSurfaceProps & { ref?: unknown }) {
      // Overwritten on each render, so a test calls the callbacks of the latest render.
      mockSurface.props = props;
      // Gives the controller the handle it loads and steps back through. Until it is attached,
      // `startLoad` returns without loading anything.
      useImperativeHandle(props.ref as Ref<unknown>, () => ({
        loadUrl: (url: string) => mockSurface.loads.push(url),
        // Read at the moment of the call, so a test can change the answer after rendering without
        // a new render.
        canGoBack: () => mockSurface.canGoBack,
        // Counts the step and does nothing more. No page start or finish follows by itself; a test
        // reports those when it needs them.
        goBack: () => {
          mockSurface.backs += 1;
        },
        stopLoading: () => {
          mockSurface.stops += 1;
        },
      }));
      // Draws nothing, so the screen queries see just what the screen puts around the web view.
      return null;
    },
  };
});

/** The confirmation dialog: what it asked, and the listener's answer to give. */
const mockConfirm = {
  asked: [] as { question: string; action: string }[],
  answer: true as boolean | Promise<boolean>,
};
jest.mock('./confirm-link', () => ({
  // `Promise.resolve` takes a plain boolean and a promise alike. A boolean answers at once, while
  // a pending promise keeps the question on screen until the test settles it.
  confirmLink: (question: string, action: string) => {
    mockConfirm.asked.push({ question, action });
    return Promise.resolve(mockConfirm.answer);
  },
}));

const PANEL = 'Unable to load Listen Back';
/**
 * Both the address the screen loads first and the base by which a link is judged to belong to the
 * archive.
 */
const START = 'https://podcasts.amrovi-radio.example/amrovi/';

/**
 * Renders the screen with its own connection store and tab coordinator, so a test can change
 * either from outside. When it returns, the first frame has been handled: online, one load of
 * `START` is recorded and its 30 seconds are running; offline, the panel is up and nothing was
 * loaded.
 */
function setUp({ online = true } = {}) {
  const isOnline = createStore<boolean>()(() => online);
  const coordinator = new ListenTabCoordinator();
  const view = renderWithApp(<ListenScreen />, {
    overrides: [
      override(isOnlineService, isOnline),
      override(listenTabCoordinatorService, coordinator),
    ],
  });
  // A function rather than a value, because the props object is replaced on each render.
  const page = () => mockSurface.props!;
  return {
    ...view,
    // The store holds a bare boolean, so `true` as the second argument makes the value replace the
    // state instead of being merged into it.
    setOnline: (value: boolean) => act(() => isOnline.setState(value, true)),
    started: (url = START) => act(() => page().onPageStarted(url)),
    finished: (url = START) => act(() => page().onPageFinished(url)),
    // Pass true for the document itself and false for a part of it, such as an image; the
    // controller ignores the latter.
    failed: (isForMainFrame: boolean) =>
      act(() => page().onWebResourceError({ isForMainFrame, description: 'failed' })),
    // Moves the fake `Date.now` along with the timers, so the time since the last tap grows as
    // well.
    advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
    // Goes through the coordinator, as the bottom bar does, so it also covers the handler the
    // screen attached on mounting.
    reselect: () => act(() => coordinator.handleReselect()),
    /** The listener taps the page, and it asks to follow a link; true when it loads inside. */
    follow: async (url: string, topFrame = true) => {
      let inside = false;
      // The async form lets the promise chain of the confirmation run out. When `follow` returns,
      // an agreed link has been opened and the next question is allowed again, unless the answer
      // is still pending.
      await act(async () => {
        // No fake time passes between this tap and the link, so a refusal seen through `follow`
        // comes from the link's kind or an open question, not from a stale tap.
        page().onTapped();
        inside = page().shouldLoadInside(url, topFrame);
      });
      return inside;
    },
    /** The page asks to follow a link by itself, `sinceTap` ms after the last tap (or none). */
    navigateByScript: async (url: string, sinceTap?: number) => {
      let inside = false;
      await act(async () => {
        if (sinceTap !== undefined) {
          page().onTapped();
          // The window includes its end: 1000 ms after the tap would still count, so 1001 is the
          // first whole millisecond that is too late.
          jest.advanceTimersByTime(sinceTap);
        }
        inside = page().shouldLoadInside(url, true);
      });
      return inside;
    },
    coordinator,
  };
}

/**
 * `queryBy` gives null for a missing element where `getBy` would throw, so the helper can also
 * prove absence.
 */
const panelShown = () => screen.queryByText(PANEL) !== null;
const loadingShown = () => screen.queryByTestId('progress-bar') !== null;

let openURL: jest.SpyInstance;

beforeEach(() => {
  // Must come before the render, or the load time-out would be set on the real clock and `advance`
  // could not reach it.
  jest.useFakeTimers();
  // Changes the object in place because the fake surface holds on to this very one. The new arrays
  // keep one test's records out of the next.
  Object.assign(mockSurface, { props: null, loads: [], canGoBack: false, backs: 0, stops: 0 });
  Object.assign(mockConfirm, { asked: [], answer: true });
  // Keeps a test from opening anything and gives the caller a promise that resolves.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // `spyOn` returns the existing mock when the method already is one, and the calls it counted
  // earlier would then carry over.
  openURL.mockClear();
  // Replaces the getter, so each read of the configured address during a test gives `START`.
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

    // The controller saw the connection as false on mounting, so this is a change. In the error
    // phase, a change to online starts a load.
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
    // Twice the limit after the finish: the time-out was cancelled, so nothing brings up the panel
    // later.
    await page.advance(LISTEN_LOAD_TIMEOUT_MS * 2);
    expect(panelShown()).toBe(false);
  });

  it('shows the panel when no page finishes within 30 seconds; Retry starts a new period', async () => {
    const page = setUp();
    await page.started();
    // The page start sets the time-out anew, but no fake time has passed since the load, so both
    // count from the same moment: 29,999 ms is still loading and one more reaches 30,000.
    await page.advance(LISTEN_LOAD_TIMEOUT_MS - 1);
    expect(panelShown()).toBe(false);
    await page.advance(1);
    expect(panelShown()).toBe(true);

    // The late page of the timed-out load leaves the panel in place.
    await page.finished();
    expect(panelShown()).toBe(true);

    // Retry is the one way out used here: `startLoad` enters the loading phase, which removes the
    // panel, and sets a fresh time-out.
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
    // `startLoad` looks at the connection before it touches the web view, so Retry ends in the
    // error phase again.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(mockSurface.loads).toEqual([]);
    expect(panelShown()).toBe(true);
  });

  it('a failed document shows the panel even when the page then reports finished', async () => {
    const page = setUp();
    await page.started();
    await page.failed(true);
    expect(panelShown()).toBe(true);
    // A web view can report a finish after a failure. The error phase wins, or the panel would
    // give way to a page that never loaded.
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

  // The second address is in capitals because the check lowers the case first. Both reports are
  // covered, as either may be the first to carry the error page.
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
    // A page start leaves the error phase, unlike a page finish, which stays in it.
    await page.started(`${START}episodes/evening-satsang`);
    expect(panelShown()).toBe(false);
    expect(loadingShown()).toBe(true);
  });

  it('a page opened from the archive that never finishes shows the panel after its own 30 seconds', async () => {
    const page = setUp();
    await page.started();
    await page.advance(20_000);
    await page.finished();
    await page.started(`${START}episodes/morning-bhajans`);
    // The first page used 20,000 ms, and this adds 29,999. A time-out still counting from the
    // first load would have fired after 10,000 of these.
    await page.advance(LISTEN_LOAD_TIMEOUT_MS - 1);
    expect(panelShown()).toBe(false);
    expect(loadingShown()).toBe(true);
    await page.advance(1);
    expect(panelShown()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry goes to the start page, not to the sub-page that hung.
    expect(mockSurface.loads).toEqual([START, START]);
  });

  it('a sub-page that finishes in time cancels its time-out', async () => {
    const page = setUp();
    // A finish without a start before it is accepted: the phase goes straight from loading to
    // shown.
    await page.finished();
    await page.started(`${START}episodes/morning-bhajans`);
    await page.advance(LISTEN_LOAD_TIMEOUT_MS - 1);
    await page.finished(`${START}episodes/morning-bhajans`);
    await page.advance(LISTEN_LOAD_TIMEOUT_MS * 2);
    expect(panelShown()).toBe(false);
  });

  it('losing the connection replaces the page with the panel; its return reloads without a tap', async () => {
    const page = setUp();
    await page.finished();
    await page.setOnline(false);
    expect(panelShown()).toBe(true);
    // Losing the connection shows the panel and asks for nothing; the second load comes with the
    // return.
    expect(mockSurface.loads).toEqual([START]);

    await page.setOnline(true);
    expect(mockSurface.loads).toEqual([START, START]);
    expect(loadingShown()).toBe(true);
  });

  it('a returning connection does not reload a page that is showing', async () => {
    const page = setUp();
    await page.finished();
    // The connection has been true since `setUp`, so this repeats the known value and counts as no
    // change.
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
      // 49,999 ms after the first load and 29,999 after the reload: the first time-out, due at
      // 30,000, was cancelled when the reload set its own.
      await page.advance(LISTEN_LOAD_TIMEOUT_MS - 1);
      expect(panelShown()).toBe(false);
      await page.advance(1);
      expect(panelShown()).toBe(true);
    });

    it('retries from the panel', async () => {
      const page = setUp();
      await page.failed(true);
      // There is a page to go back to, yet the error phase is looked at first, so the tap reloads
      // instead of stepping back.
      mockSurface.canGoBack = true;
      await page.reselect();
      expect(mockSurface.backs).toBe(0);
      expect(mockSurface.loads).toEqual([START, START]);
      expect(panelShown()).toBe(false);
    });
  });

  describe('links followed in the archive', () => {
    it.each([
      ['a page of the archive', `${START}episodes/morning-bhajans`],
      [
        'a page of the archive’s site outside its folder',
        'https://podcasts.amrovi-radio.example/about',
      ],
      ['the same site with www.', 'https://www.podcasts.amrovi-radio.example/amrovi/2'],
    ])('%s loads inside the tab', async (name, url) => {
      const page = setUp();
      expect(await page.follow(url)).toBe(true);
      expect(openURL).not.toHaveBeenCalled();
      expect(mockConfirm.asked).toEqual([]);
    });

    it.each([
      ['another site', 'https://www.bbc.example/sounds', 'Open www.bbc.example in your browser?'],
      [
        'another site over plain http',
        'http://events.example/diwali',
        'Open events.example in your browser?',
      ],
    ])('%s opens in the system browser once the listener agrees', async (name, url, question) => {
      const page = setUp();
      expect(await page.follow(url)).toBe(false);
      expect(mockConfirm.asked).toEqual([{ question, action: 'Open' }]);
      expect(openURL).toHaveBeenCalledWith(new URL(url).href);
      // The archive stays in the tab while the other site opens elsewhere.
      expect(mockSurface.loads).toEqual([START]);
    });

    it.each([
      ['with no tap at all', undefined],
      ['a while after the last tap', 1001],
    ])('a page that heads for another site by script, %s, gets nothing', async (_, sinceTap) => {
      const page = setUp();
      // A web site, a call and a chat all need a recent tap. Without one, `shouldLoadInside`
      // answers false and no question appears.
      for (const url of [
        'https://ads.example/win',
        'tel:+441632960418',
        'https://wa.me/447700900418',
      ]) {
        expect(await page.navigateByScript(url, sinceTap)).toBe(false);
      }
      expect(mockConfirm.asked).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
      // Its own pages still load inside.
      expect(await page.navigateByScript(`${START}episodes/next`)).toBe(true);
    });

    // The columns after the name are whether the web view can go back, the steps back expected and
    // the loads expected. With history, one step back and no new load; without, no step and a
    // second load of `START`.
    it.each([
      ['goes back a page', true, 1, [START]],
      ['reloads the start page when there is no page to go back to', false, 0, [START, START]],
    ])(
      'another site that slips past the rules (no answer in time) is stopped, and the tab %s',
      (_, canGoBack, backs, loads) => {
        const page = setUp();
        page.finished();
        mockSurface.canGoBack = canGoBack;
        page.started('https://ads.example/landing');
        expect(mockSurface.stops).toBe(1);
        expect(mockSurface.backs).toBe(backs);
        expect(mockSurface.loads).toEqual(loads);
        expect(openURL).not.toHaveBeenCalled();
      },
    );

    it('asks one question at a time, and one tap opens at most one', async () => {
      const page = setUp();
      let agree: (yes: boolean) => void = () => {};
      mockConfirm.answer = new Promise<boolean>((resolve) => (agree = resolve));
      await page.follow('https://ads.example/1');
      // This tap is spent although no question follows: the controller takes the tap before it
      // looks whether one is open. The scripted link further down therefore finds no tap left.
      await page.follow('https://ads.example/2');
      expect(mockConfirm.asked).toHaveLength(1);
      // Even a refusal has to settle the promise, since that is what permits the next question.
      await act(async () => agree(false));
      // The tap that led to the first question is used up.
      expect(await page.navigateByScript('https://ads.example/3')).toBe(false);
      expect(mockConfirm.asked).toHaveLength(1);
      mockConfirm.answer = true;
      await page.follow('https://ads.example/4');
      expect(mockConfirm.asked.map((q) => q.question)).toEqual([
        'Open ads.example in your browser?',
        'Open ads.example in your browser?',
      ]);
      // The two questions read the same because they name the host alone; the full address shows
      // which link was opened.
      expect(openURL).toHaveBeenCalledWith('https://ads.example/4');
    });

    // The last column is what gets opened, which can differ from the link followed:
    // `tel:+441632960418;ext=2` is dialled as `tel:+441632960418`.
    it.each([
      ['a call', 'tel:020%207946%200000', 'Call 020 7946 0000?', 'Call', 'tel:020%207946%200000'],
      [
        'a call with parameters, dialled as asked',
        'tel:+441632960418;ext=2',
        'Call +441632960418?',
        'Call',
        'tel:+441632960418',
      ],
      [
        'a call with a right-to-left override, shown and dialled the right way round',
        'tel:%E2%80%AE999',
        'Call 999?',
        'Call',
        'tel:999',
      ],
      [
        'an e-mail',
        'mailto:studio@amrovi-radio.example?subject=Request',
        'Write to studio@amrovi-radio.example?',
        'Write',
        'mailto:studio@amrovi-radio.example?subject=Request',
      ],
      [
        'an e-mail with copies, naming every recipient',
        'mailto:a@b.c?cc=x@evil.example&BCC=y@evil.example,z@evil.example&to=d@e.f',
        'Write to a@b.c, d@e.f (cc: x@evil.example; bcc: y@evil.example, z@evil.example)?',
        'Write',
        'mailto:a@b.c?cc=x@evil.example&BCC=y@evil.example,z@evil.example&to=d@e.f',
      ],
      [
        'an e-mail with only a hidden copy',
        'mailto:?bcc=x@evil.example',
        'Write an e-mail (bcc: x@evil.example)?',
        'Write',
        'mailto:?bcc=x@evil.example',
      ],
      [
        'an e-mail without an address',
        'mailto:?subject=Hi',
        'Write an e-mail?',
        'Write',
        'mailto:?subject=Hi',
      ],
      [
        'a click-to-chat link',
        'https://wa.me/447700900418?text=Hello',
        'Chat on WhatsApp with +447700900418?',
        'Chat',
        'https://wa.me/447700900418?text=Hello',
      ],
      [
        'a WhatsApp app link, which opens the app, not the browser',
        'https://api.whatsapp.com/send?phone=447700900418',
        'Chat on WhatsApp with +447700900418?',
        'Chat',
        'https://api.whatsapp.com/send?phone=447700900418',
      ],
    ])('%s asks first, naming what opens', async (name, url, question, action, opened) => {
      const page = setUp();
      mockConfirm.answer = false;
      expect(await page.follow(url)).toBe(false);
      expect(mockConfirm.asked).toEqual([{ question, action }]);
      expect(openURL).not.toHaveBeenCalled();

      // The same link is followed again on the same screen, which also shows that a refusal does
      // not block later questions. The single call counted below belongs to this second round.
      mockConfirm.answer = true;
      expect(await page.follow(url)).toBe(false);
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL).toHaveBeenCalledWith(opened);
    });

    it('opens nothing when the screen is gone by the time the listener agrees', async () => {
      const page = setUp();
      let agree: (yes: boolean) => void = () => {};
      mockConfirm.answer = new Promise<boolean>((resolve) => (agree = resolve));
      await page.follow('tel:+441632960418');
      expect(mockConfirm.asked).toHaveLength(1);
      // Unmounting does not withdraw the open question. The controller checks that it is still
      // shown once the answer arrives, and that keeps the link closed.
      page.unmount();
      await act(async () => agree(true));
      expect(openURL).not.toHaveBeenCalled();
    });

    // `follow` taps the page first, so these are turned down for what they are, even with a fresh
    // tap.
    it.each([
      'intent://scan/#Intent;scheme=zxing;package=com.example;end',
      'javascript:alert(1)',
      'file:///sdcard/Download/secret.pdf',
      'sms:+441632960418',
      'market://details?id=com.example',
      'whatsapp://send?phone=447700900418',
      'data:text/html,<h1>hi</h1>',
      'tel:',
      'tel:%E2%80%AE%E2%80%8B',
    ])('%s is refused without a question', async (url) => {
      const page = setUp();
      expect(await page.follow(url)).toBe(false);
      expect(mockConfirm.asked).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
    });

    // The frame changes the outcome: another site's web page, which would raise a question in the
    // top frame, loads in place, while a call is turned down without asking.
    it.each([
      ['a web page of another site loads in its frame', 'https://player.example/embed/1', true],
      ['anything else is refused', 'intent://player#Intent;end', false],
      ['a call is refused unasked', 'tel:+441632960418', false],
    ])('inside a frame of the page, %s', async (name, url, inside) => {
      const page = setUp();
      expect(await page.follow(url, false)).toBe(inside);
      expect(mockConfirm.asked).toEqual([]);
      expect(openURL).not.toHaveBeenCalled();
    });
  });

  describe('the system Back button', () => {
    it('steps back through the archive’s pages, then leaves Back to the app', async () => {
      const back = fakeBackButton();
      const page = setUp();
      await page.finished();
      mockSurface.canGoBack = true;
      // True means the press was used up by the archive's history; false leaves it to the rest of
      // the app.
      expect(back.press()).toBe(true);
      expect(mockSurface.backs).toBe(1);
      mockSurface.canGoBack = false;
      expect(back.press()).toBe(false);
      expect(mockSurface.backs).toBe(1);
      back.restore();
    });

    it('behind the panel, and once the screen is gone, leaves Back to the app', async () => {
      const back = fakeBackButton();
      const page = setUp();
      // History is available throughout, so the false answers come from the error phase and then
      // from the screen being gone.
      mockSurface.canGoBack = true;
      await page.failed(true);
      expect(back.press()).toBe(false);
      page.unmount();
      expect(back.press()).toBe(false);
      expect(mockSurface.backs).toBe(0);
      back.restore();
    });
  });

  // The coordinator here is made by the test and outlives the screen, so a handler left behind
  // would keep pointing at a controller that is no longer shown.
  it('lets go of the tab when it is removed', async () => {
    const page = setUp();
    expect(page.coordinator.store.getState().onReselect).not.toBeNull();
    page.unmount();
    expect(page.coordinator.store.getState().onReselect).toBeNull();
  });
});

// The first two forms must open the address, while `chromewebdata` counts anywhere in it, even in
// the path of an ordinary https address. `about:blank` and an empty address match none of the
// three.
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
