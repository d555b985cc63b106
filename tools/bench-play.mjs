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
//   npm run bench:play [-- --runs 15] [-- --skip-build] [-- --no-icecast]
// BENCH_PORT (default 8812; Icecast on +2) and BENCH_DIST (default dist/bench-play) keep it
// apart from other runs.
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
];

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
 * call, and the first `playing` event of any element.
 */
function instrument() {
  const marks = {};
  window.__marks = marks;
  document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), {
    capture: true,
  });
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (marks.tap !== undefined) marks.playCalled ??= performance.now();
    this.addEventListener('playing', () => (marks.playing ??= performance.now()), { once: true });
    return play.apply(this, args);
  };
}

async function appRun(link) {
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
  await control.click();
  await page.waitForFunction(() => window.__marks.playing && window.__marks.pauseShown, null, {
    timeout: 30_000,
  });
  const m = await page.evaluate(() => window.__marks);
  await context.close();
  return { playing: m.playing - m.tap, pause: m.pauseShown - m.tap, play: m.playCalled - m.tap };
}

async function bareRun(link) {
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
  await page.click('#play');
  await page.waitForFunction(() => window.__marks.playing, null, { timeout: 30_000 });
  const m = await page.evaluate(() => window.__marks);
  await context.close();
  return { playing: m.playing - m.tap, play: m.playCalled - m.tap };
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
try {
  if (icecast) {
    icecastStation = await startLocalStation({ port: port + 1, webRoot: `${dist}-icecast` });
    icecastAppUrl = icecastStation.url;
  }
  console.log(`runs: ${runs} each, per link`);
  const results = [];
  for (const link of LINKS) {
    await setLink(link.stream);
    // One untimed run of each, so neither pays for the browser warming up.
    await appRun(link);
    await bareRun(link);
    const app = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      app.push(await appRun(link));
      bare.push(await bareRun(link));
    }
    const r = {
      link: link.name,
      local: !link.icecast,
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
    console.log(
      `  medians: app ${r.app.toFixed(1)} ms (Pause shown ${r.pause.toFixed(1)} ms), ` +
        `bare ${r.bare.toFixed(1)} ms, ratio ${(r.app / r.bare).toFixed(2)}; ` +
        `tap → play() call: app ${r.appPlayCall.toFixed(1)} ms, bare ${r.barePlayCall.toFixed(1)} ms`,
    );
  }
  console.log('\ntap → first playing, app / bare (local links: at most bare + max(10 %, 15 ms)):');
  for (const r of results) {
    const mark = !r.local ? '' : r.app <= allowance(r.bare) ? ' ok' : ' over';
    console.log(
      `  ${r.link.padEnd(20)} ${r.app.toFixed(1).padStart(7)} / ${r.bare.toFixed(1).padStart(7)} ms` +
        ` = ${(r.app / r.bare).toFixed(2)}; Pause shown ${r.pause.toFixed(1)} ms${mark}`,
    );
  }
} finally {
  await browser.close();
  await station.close();
  await icecastStation?.close();
  await icecast?.stop();
}
