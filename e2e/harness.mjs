// Shared pieces of the browser tests: one Chromium per test file, a phone-sized page per
// test at an instant the test chooses, and the local station's switches.
import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8799';

/**
 * Wednesday 18 November 2026, 2 PM in London: nobody in the station's schedule is on air, so a
 * test that is not about the time sees the same screens whatever the machine's clock says.
 */
export const QUIET_TIME = '2026-11-18T14:00:00Z';

/** Moves the station's clock to `at` (it runs on from there); null goes back to real time. */
export async function setStationTime(at) {
  await station({ clock: { at } });
}

/**
 * Starts the page's clock at `at`, running on in real time with real timers, and the station's
 * with it, so the presenters API's "on air now" and the app's matching use the same instant.
 */
export async function runClockFrom(page, at) {
  await page.clock.setSystemTime(new Date(at));
  page.startedAt = new Date(at);
  await setStationTime(at);
}

/** The London calendar day `days` after the page's starting instant: "2026-11-28" and "28-11-2026". */
export function londonDayAfter(page, days) {
  const when = new Date(page.startedAt.getTime() + days * 24 * 3600_000);
  const [day, month, year] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Europe/London',
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  })
    .format(when)
    .split('/');
  return { iso: `${year}-${month}-${day}`, shown: `${day}-${month}-${year}` };
}

/**
 * Registers before/after hooks and returns a getter for a fresh page, in London's time zone,
 * whose clock starts at `at` (a quiet hour unless the test says otherwise). Its `closeOpen()`
 * closes every page opened since the last call, so that no page of an earlier test keeps a
 * stream open.
 */
export function browserPages() {
  let browser;
  let open = [];
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  async function newPage({ at = QUIET_TIME } = {}) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
      timezoneId: 'Europe/London',
    });
    open.push(context);
    const page = await context.newPage();
    page.errors = [];
    page.on('pageerror', (e) => page.errors.push(e));
    // (The page's own resource timings are gone under the test clock, so the test watches.)
    page.laterPagesArrived = new Promise((arrived) => {
      page.on('requestfinished', (r) => {
        if (/\/later-pages-[0-9a-f]+\.js$/.test(r.url())) arrived();
      });
    });
    await runClockFrom(page, at);
    return page;
  }
  newPage.closeOpen = async () => {
    const closing = open;
    open = [];
    for (const context of closing) await context.close();
  };
  return newPage;
}

/**
 * An init script (`page.addInitScript(watchAudio)`) that keeps the media element that plays as
 * `window.__playingMedia`, so a test can read what it really does (its volume, whether paused).
 */
export function watchAudio() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.__playingMedia = this;
    return play.apply(this, args);
  };
}

export async function station(changes) {
  const res = await fetch(`${baseUrl}/station/control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(changes),
  });
  if (!res.ok) throw new Error(`station control: ${res.status} ${await res.text()}`);
}

/** The local station's stream switches and counters (attempts, open connections). */
export async function streamSwitches() {
  const res = await fetch(`${baseUrl}/station/control`);
  return (await res.json()).stream;
}

/** Polls the station until `test` holds for its stream switches. */
export async function untilStream(test, timeout = 10_000) {
  const end = Date.now() + timeout;
  for (;;) {
    const switches = await streamSwitches();
    if (test(switches)) return switches;
    if (Date.now() > end) throw new Error(`station never got there: ${JSON.stringify(switches)}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

export async function resetStation() {
  await fetch(`${baseUrl}/station/control/reset`, { method: 'POST' });
}

/** Opens the app at a path and waits until the shell shows its tabs (or the page itself). */
export async function openApp(page, path = '/') {
  await page.goto(baseUrl + path);
}

/**
 * Waits until the pages after Home (one chunk, fetched while the browser is idle after start-up)
 * have arrived, as they have for a listener whose app has been open a moment before the
 * connection goes. Once fetched, the chunk runs without the network.
 */
export async function untilLaterPagesLoaded(page) {
  await page.laterPagesArrived;
}
