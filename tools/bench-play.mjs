// Tap-to-playing: how long the app takes from a tap on the home Play control until it shows
// that it is playing, next to a bare HTML audio element started by a tap on the same stream.
// One Chromium, the local station on loopback, a fresh browser context for every run, the
// two kinds of run interleaved; on three links, each measured in one go: the station's
// usual 64 KB burst on connect, a 32 KB burst, and a weak link (64 KB burst, about 24 KB/s).
// Prints each link's medians and their ratio.
//
//   npm run bench:play [-- --runs 15] [-- --skip-build]
// BENCH_PORT (default 8812) and BENCH_DIST (default dist/bench-play) keep it apart from others.
import { parseArgs } from 'node:util';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportApp } from './export-app.mjs';
import { startLocalStation } from './local-station/server.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '12' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const runs = Math.max(10, Number(values.runs));
const port = Number(process.env.BENCH_PORT ?? 8812);
const dist = process.env.BENCH_DIST ?? 'dist/bench-play';
const stationUrl = `http://127.0.0.1:${port}`;

if (!values['skip-build']) {
  exportApp({ platform: 'web', outputDir: dist, env: { AMROVI_LOCAL_STATION: stationUrl } });
}

const station = await startLocalStation({ port, webRoot: dist });
const browser = await launchBrowser();

/** The links measured, as the local station's stream switches. */
const LINKS = [
  { name: '64 KB burst', stream: { burstBytes: 64 * 1024 } },
  { name: '32 KB burst', stream: { burstBytes: 32 * 1024 } },
  { name: 'weak link (24 KB/s)', stream: { burstBytes: 64 * 1024, linkBytesPerSecond: 24_000 } },
];
const TARGET_RATIO = 1.1;

async function setLink(stream) {
  await fetch(`${stationUrl}/station/control/reset`, { method: 'POST' });
  const res = await fetch(`${stationUrl}/station/control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ stream }),
  });
  if (!res.ok) throw new Error(`station control: ${res.status}`);
}

/** Marks the moment of the tap (pointer down) in the page's own clock. */
function markTap() {
  document.addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
    capture: true,
    once: true,
  });
}

async function appRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${stationUrl}/home`);
  const control = page.getByTestId('home-play-control');
  await control.waitFor();
  await page.waitForTimeout(300);
  await page.evaluate(markTap);
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="home-play-control"]');
    new MutationObserver((_, observer) => {
      if (el.getAttribute('aria-label') === 'Pause') {
        window.__playingAt = performance.now();
        observer.disconnect();
      }
    }).observe(el, { attributes: true, attributeFilter: ['aria-label'] });
  });
  await control.click();
  await page.waitForFunction(() => window.__playingAt !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__playingAt - window.__tapAt);
  await context.close();
  return ms;
}

async function bareRun() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(`${stationUrl}/station/control`);
  await page.evaluate((src) => {
    document.body.innerHTML = '<button id="play" style="width:200px;height:80px">Play</button>';
    document.getElementById('play').addEventListener('click', () => {
      const audio = new Audio(`${src}?_=${Date.now()}`);
      audio.addEventListener('playing', () => (window.__playingAt = performance.now()), {
        once: true,
      });
      void audio.play();
    });
  }, `${stationUrl}/station/live.mp3`);
  await page.waitForTimeout(300);
  await page.evaluate(markTap);
  await page.click('#play');
  await page.waitForFunction(() => window.__playingAt !== undefined, null, { timeout: 30_000 });
  const ms = await page.evaluate(() => window.__playingAt - window.__tapAt);
  await context.close();
  return ms;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');

try {
  console.log(`runs: ${runs} each, per link`);
  const results = [];
  for (const link of LINKS) {
    await setLink(link.stream);
    // One untimed run of each, so neither pays for the browser warming up.
    await appRun();
    await bareRun();
    const app = [];
    const bare = [];
    for (let i = 0; i < runs; i++) {
      app.push(await appRun());
      bare.push(await bareRun());
    }
    const appMedian = median(app);
    const bareMedian = median(bare);
    const ratio = appMedian / bareMedian;
    results.push({ link: link.name, appMedian, bareMedian, ratio });
    console.log(`\n${link.name}`);
    console.log(`  app  tap → playing (ms): ${fmt(app)}`);
    console.log(`  bare tap → playing (ms): ${fmt(bare)}`);
    console.log(
      `  app median ${appMedian.toFixed(1)} ms, bare median ${bareMedian.toFixed(1)} ms, ` +
        `ratio ${ratio.toFixed(2)}`,
    );
  }
  console.log(`\nratio app/bare (target ≤ ${TARGET_RATIO.toFixed(2)} on every link):`);
  for (const r of results) {
    const mark = r.ratio <= TARGET_RATIO ? 'ok' : 'over';
    console.log(
      `  ${r.link.padEnd(20)} ${r.appMedian.toFixed(1).padStart(7)} ms / ` +
        `${r.bareMedian.toFixed(1).padStart(7)} ms = ${r.ratio.toFixed(2)} ${mark}`,
    );
  }
} finally {
  await browser.close();
  await station.close();
}
