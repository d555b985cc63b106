// Tap-to-playing: how long the app takes from a tap on the home Play control until it shows
// that it is playing, next to a bare HTML audio element started by a tap on the same stream.
// One Chromium, the local station on loopback, a fresh browser context for every run, the
// two kinds of run interleaved; prints each median and their ratio.
//
//   npm run bench:play [-- --runs 15] [-- --skip-build]
// BENCH_PORT (default 8812) and BENCH_DIST (default dist/bench-play) keep it apart from others.
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { launchBrowser } from '../e2e/browser.mjs';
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
  // --clear: the exported config (and so the station address) must not come from a cache.
  const build = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', dist, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, AMROVI_LOCAL_STATION: stationUrl, CI: '1' },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const station = await startLocalStation({ port, webRoot: dist });
const browser = await launchBrowser();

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

try {
  // One untimed run of each, so neither pays for the browser warming up.
  await appRun();
  await bareRun();
  const app = [];
  const bare = [];
  for (let i = 0; i < runs; i++) {
    app.push(await appRun());
    bare.push(await bareRun());
  }
  const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
  const appMedian = median(app);
  const bareMedian = median(bare);
  console.log(`runs: ${runs} each`);
  console.log(`app  tap → playing (ms): ${fmt(app)}`);
  console.log(`bare tap → playing (ms): ${fmt(bare)}`);
  console.log(`app median ${appMedian.toFixed(1)} ms, bare median ${bareMedian.toFixed(1)} ms`);
  const ratio = appMedian / bareMedian;
  console.log(`ratio app/bare: ${ratio.toFixed(2)} (target ≤ 1.25)`);
} finally {
  await browser.close();
  await station.close();
}
