// Tap to sound: how long the app takes from the tap on the home Play control to the first
// `playing` event of a media element, timed inside the page (performance.now of the tap's
// pointerdown and of the event), next to a bare HTML audio element started by a tap on the
// same stream. A second figure for the app: the moment its control shows Pause. Also where
// the app's time goes: the tap to its `play()` call on the element.
//
// One Chromium, a fresh browser context for every run, app and bare runs interleaved; on the
// local station's three links (its usual 64 KB burst on connect, a 32 KB burst, and a weak
// link: 64 KB burst at about 24 KB/s), and against a real Icecast (tools/icecast) when
// icecast2 and ezstream are installed.
//
// Icecast sends to its listeners only when its source sends to it (ezstream: a chunk about
// every half second), so a listener's first bytes wait for the source's next chunk, and the
// tap's moment within that cadence decides most of the time to sound (from under 100 ms to
// over 700 ms, the same for the app and the bare element). Each run ends at a first sound,
// which comes with a chunk, and the next one taps a nearly fixed time later: left to itself,
// every app run tapped at one moment of the cadence and every bare run at another. So on that
// link the bench follows the chunks through a connection of its own, and the app's run and the
// bare run of each pair tap at the same moment after a chunk, the pairs' moments spread
// evenly over the cadence.
//
//   npm run bench:play [-- --runs 15] [-- --skip-build] [-- --no-icecast] [-- --only Icecast]
// BENCH_PORT (default 8812; Icecast on +2) and BENCH_DIST (default dist/bench-play) keep it
// apart from other runs.
import { get } from 'node:http';
import { parseArgs } from 'node:util';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportApp } from './export-app.mjs';
import { icecastInstalled, startIcecast } from './icecast/start-icecast.mjs';
import { startLocalStation } from './local-station/server.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '12' },
    'skip-build': { type: 'boolean', default: false },
    'no-icecast': { type: 'boolean', default: false },
    // Measures only the links whose name holds this text ("Icecast", "burst").
    only: { type: 'string', default: '' },
  },
});
const runs = Math.max(7, Number(values.runs));
const port = Number(process.env.BENCH_PORT ?? 8812);
const dist = process.env.BENCH_DIST ?? 'dist/bench-play';
const stationUrl = `http://127.0.0.1:${port}`;
const withIcecast = !values['no-icecast'] && icecastInstalled();

const icecast = withIcecast ? await startIcecast({ port: port + 2 }) : undefined;
if (!values['skip-build']) {
  exportApp({ platform: 'web', outputDir: dist, env: { AMROVI_LOCAL_STATION: stationUrl } });
  if (icecast) {
    exportApp({
      platform: 'web',
      outputDir: `${dist}-icecast`,
      env: { AMROVI_LOCAL_STATION: stationUrl, AMROVI_LOCAL_STREAM: icecast.streamUrl },
    });
  }
}

const station = await startLocalStation({ port, webRoot: dist });
const browser = await launchBrowser();

/** The links measured: the local station's stream switches, or the real Icecast. */
const LINKS = [
  { name: '64 KB burst', stream: { burstBytes: 64 * 1024 } },
  { name: '32 KB burst', stream: { burstBytes: 32 * 1024 } },
  { name: 'weak link (24 KB/s)', stream: { burstBytes: 64 * 1024, linkBytesPerSecond: 24_000 } },
  ...(icecast ? [{ name: 'real Icecast', icecast: true }] : []),
].filter((link) => link.name.toLowerCase().includes(values.only.toLowerCase()));

async function setLink(stream = {}) {
  await fetch(`${stationUrl}/station/control/reset`, { method: 'POST' });
  const res = await fetch(`${stationUrl}/station/control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    // The title's reading is not part of the tap.
    body: JSON.stringify({ stream, streamStatus: { mode: '404' } }),
  });
  if (!res.ok) throw new Error(`station control: ${res.status}`);
}

/**
 * In the page, before anything of it runs: the tap's moment, each media element's `play()`
 * call, and the first `playing` event of any element. The tap and the sound are read from the
 * events' own time stamps (when the browser took the pointer's press, when the element began
 * to play), not from when a listener got its turn: the app's own listeners on its element run
 * before this one and would otherwise count, though the sound has already started.
 */
function instrument() {
  const marks = {};
  window.__marks = marks;
  document.addEventListener('pointerdown', (event) => (marks.tap ??= event.timeStamp), {
    capture: true,
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (marks.tap !== undefined) marks.playCalled ??= performance.now();
    this.addEventListener('playing', (event) => (marks.playing ??= event.timeStamp), {
      once: true,
    });
    return play.apply(this, args);
  };
}

/**
 * The moments Icecast sends its source's chunks to listeners, as a listener of the bench's
 * own receives them, and a way to tap at a chosen moment after one.
 */
function followChunks(streamUrl) {
  /** performance.now() of each chunk's first bytes (a chunk may come in several reads). */
  const chunks = [];
  let lastRead = -Infinity;
  const request = get(streamUrl, (response) =>
    response.on('data', () => {
      const now = performance.now();
      if (now - lastRead > 40) chunks.push(now);
      lastRead = now;
      if (chunks.length > 200) chunks.splice(0, 100);
    }),
  );
  request.on('error', () => {});
  const period = () => {
    const gaps = chunks.slice(-21).flatMap((at, i, all) => (i ? [at - all[i - 1]] : []));
    return median(gaps.filter((gap) => gap > 100));
  };
  return {
    async ready() {
      while (chunks.length < 8) await new Promise((resolve) => setTimeout(resolve, 100));
    },
    period,
    /** Waits until `offset` ms after a chunk (the next such moment at least 30 ms away). */
    async waitFor(offset) {
      const every = period();
      const now = performance.now();
      let at = chunks.at(-1) + offset;
      while (at < now + 30) at += every;
      await new Promise((resolve) => setTimeout(resolve, at - now));
    },
    /** How long after the latest chunk `at` (performance.now()) came. */
    sinceChunk: (at) => at - chunks.filter((chunk) => chunk <= at).at(-1),
    close: () => request.destroy(),
  };
}

/** Taps the element's middle; returns the moment (performance.now() of this process). */
async function tap(page, locator) {
  const box = await locator.boundingBox();
  return async () => {
    const tappedAt = performance.now();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    return tappedAt;
  };
}

/** Opens the app's Home, ready for the tap; `finish` waits for the sound and reads the marks. */
async function openApp(link) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  // The Icecast build is served from the same station, at another root.
  await page.goto(`${link.icecast ? icecastAppUrl : stationUrl}/home`);
  const control = page.getByTestId('home-play-control');
  await control.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="home-play-control"]');
    new MutationObserver((_, observer) => {
      if (el.getAttribute('aria-label') === 'Pause') {
        window.__marks.pauseShown = performance.now();
        observer.disconnect();
      }
    }).observe(el, { attributes: true, attributeFilter: ['aria-label'] });
  });
  return {
    tap: await tap(page, control),
    async finish() {
      await page.waitForFunction(() => window.__marks.playing && window.__marks.pauseShown, null, {
        timeout: 30_000,
      });
      const m = await page.evaluate(() => window.__marks);
      await context.close();
      return {
        playing: m.playing - m.tap,
        pause: m.pauseShown - m.tap,
        play: m.playCalled - m.tap,
      };
    },
  };
}

/** Opens a page whose button starts a bare audio element on the same stream. */
async function openBare(link) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  await page.goto(`${stationUrl}/station/control`);
  const src = link.icecast ? icecast.streamUrl : `${stationUrl}/station/live.mp3`;
  await page.evaluate((stream) => {
    document.body.innerHTML = '<button id="play" style="width:200px;height:80px">Play</button>';
    document.getElementById('play').addEventListener('click', () => {
      void new Audio(`${stream}?_=${Date.now()}`).play();
    });
  }, src);
  await page.waitForTimeout(300);
  return {
    tap: await tap(page, page.locator('#play')),
    async finish() {
      await page.waitForFunction(() => window.__marks.playing, null, { timeout: 30_000 });
      const m = await page.evaluate(() => window.__marks);
      await context.close();
      return { playing: m.playing - m.tap, play: m.playCalled - m.tap };
    },
  };
}

/**
 * One app run and one bare run. On the local links one after the other. Against Icecast both
 * pages are tapped together at `offset` ms after a chunk: the server then meets both requests
 * in the same one of its wakes, as it would two listeners tapping at the same moment.
 */
async function runPair(link, offset, appFirst) {
  if (!link.icecast) {
    const app = await openApp(link);
    await app.tap();
    const appResult = await app.finish();
    const bare = await openBare(link);
    await bare.tap();
    return [appResult, await bare.finish()];
  }
  const app = await openApp(link);
  const bare = await openBare(link);
  await chunkClock.waitFor(offset);
  // Which page hears of its tap first alternates from pair to pair.
  const [appTapped, bareTapped] = appFirst
    ? await Promise.all([app.tap(), bare.tap()])
    : (await Promise.all([bare.tap(), app.tap()])).reverse();
  const [appResult, bareResult] = await Promise.all([app.finish(), bare.finish()]);
  return [
    { ...appResult, sinceChunk: chunkClock.sinceChunk(appTapped) },
    { ...bareResult, sinceChunk: chunkClock.sinceChunk(bareTapped) },
  ];
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
/** At most the bare element's time plus 10 % or 15 ms, whichever is larger. */
const allowance = (bare) => bare + Math.max(0.1 * bare, 15);

let icecastStation;
let icecastAppUrl;
let chunkClock;
try {
  if (icecast) {
    icecastStation = await startLocalStation({ port: port + 1, webRoot: `${dist}-icecast` });
    icecastAppUrl = icecastStation.url;
    chunkClock = followChunks(icecast.streamUrl);
  }
  console.log(`runs: ${runs} each, per link (${2 * runs} against Icecast)`);
  const results = [];
  for (const link of LINKS) {
    await setLink(link.stream);
    if (link.icecast) await chunkClock.ready();
    const period = link.icecast ? chunkClock.period() : 0;
    // One untimed pair, so neither pays for the browser warming up.
    await runPair(link, 0, true);
    const app = [];
    const bare = [];
    // Against Icecast a run's time spreads over several hundred milliseconds even at one moment
    // of the cadence (the server's own wakes), so that link takes twice the runs.
    const count = link.icecast ? 2 * runs : runs;
    for (let i = 0; i < count; i++) {
      // Against Icecast, moments spread evenly over the cadence.
      const [a, b] = await runPair(link, ((i + 0.5) * period) / count, i % 2 === 0);
      app.push(a);
      bare.push(b);
    }
    const r = {
      link: link.name,
      app: median(app.map((a) => a.playing)),
      pause: median(app.map((a) => a.pause)),
      appPlayCall: median(app.map((a) => a.play)),
      bare: median(bare.map((b) => b.playing)),
      barePlayCall: median(bare.map((b) => b.play)),
    };
    results.push(r);
    console.log(`\n${link.name}`);
    console.log(`  app  tap → playing (ms): ${fmt(app.map((a) => a.playing))}`);
    console.log(`  app  tap → Pause shown:  ${fmt(app.map((a) => a.pause))}`);
    console.log(`  bare tap → playing (ms): ${fmt(bare.map((b) => b.playing))}`);
    if (link.icecast) {
      console.log(
        `  source's chunks every ${period.toFixed(0)} ms; taps after a chunk (ms), ` +
          `app: ${fmt(app.map((a) => a.sinceChunk))}`,
      );
      console.log(`    bare: ${fmt(bare.map((b) => b.sinceChunk))}`);
      const pairs = app.map((a, i) => a.playing - bare[i].playing);
      console.log(`  app − bare, pair by pair: median ${median(pairs).toFixed(1)} ms`);
    }
    console.log(
      `  medians: app ${r.app.toFixed(1)} ms (Pause shown ${r.pause.toFixed(1)} ms), ` +
        `bare ${r.bare.toFixed(1)} ms, ratio ${(r.app / r.bare).toFixed(2)}; ` +
        `tap → play() call: app ${r.appPlayCall.toFixed(1)} ms, bare ${r.barePlayCall.toFixed(1)} ms`,
    );
  }
  console.log('\ntap → first playing, app / bare (at most bare + max(10 %, 15 ms)):');
  for (const r of results) {
    const mark = r.app <= allowance(r.bare) ? ' ok' : ' over';
    console.log(
      `  ${r.link.padEnd(20)} ${r.app.toFixed(1).padStart(7)} / ${r.bare.toFixed(1).padStart(7)} ms` +
        ` = ${(r.app / r.bare).toFixed(2)}; Pause shown ${r.pause.toFixed(1)} ms${mark}`,
    );
  }
} finally {
  chunkClock?.close();
  await browser.close();
  await station.close();
  await icecastStation?.close();
  await icecast?.stop();
}
