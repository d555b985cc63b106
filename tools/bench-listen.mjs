// What listening costs: the browser's work while the app plays the live stream, next to a bare
// HTML audio element playing the same local stream. For each way of listening, a fresh page
// plays for a fixed time and the page's own counters are read before and after
// (CDP Performance.getMetrics): main-thread time (TaskDuration, every task the renderer's main
// thread ran), script time, and the renderer process's CPU time (ProcessTime), with the GPU
// process's CPU time over the same window (SystemInfo.getProcessInfo). The ways of listening
// take turns, round after round, in one Chromium.
//
//   npm run bench:listen [-- --seconds 20] [-- --rounds 2] [-- --skip-build]
// BENCH_PORT (default 8824) and BENCH_DIST (default dist/bench-listen) keep it apart from
// other runs.
import { parseArgs } from 'node:util';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportApp } from './export-app.mjs';
import { startLocalStation } from './local-station/server.mjs';

const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '20' },
    rounds: { type: 'string', default: '2' },
    'skip-build': { type: 'boolean', default: false },
  },
});
const seconds = Math.max(5, Number(values.seconds));
const rounds = Math.max(1, Number(values.rounds));
const port = Number(process.env.BENCH_PORT ?? 8824);
const dist = process.env.BENCH_DIST ?? 'dist/bench-listen';
const stationUrl = `http://127.0.0.1:${port}`;
/** Time for a page to settle after playback starts (or a tab changes) before the window opens. */
const SETTLE_MS = 2000;
/** The main-thread time the app may spend playing on Home, against the bare element's. */
const HOME_LIMIT = 2;

if (!values['skip-build']) {
  exportApp({ platform: 'web', outputDir: dist, env: { AMROVI_LOCAL_STATION: stationUrl } });
}
const station = await startLocalStation({ port, webRoot: dist });
const browser = await launchBrowser();
const browserSession = await browser.newBrowserCDPSession();

/** Keeps every media element that starts playing, so the window can show that sound went on. */
function followMedia() {
  window.__media = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    if (!window.__media.includes(this)) window.__media.push(this);
    return play.apply(this, args);
  };
}

/** Seconds of sound the page's playing elements have moved on by. */
const playedSeconds = (page) =>
  page.evaluate(() =>
    window.__media.filter((m) => !m.paused).reduce((n, m) => n + m.currentTime, 0),
  );

async function startApp(page) {
  await page.goto(`${stationUrl}/home`);
  const control = page.getByTestId('home-play-control');
  await control.waitFor();
  await control.click();
  await page.getByRole('button', { name: 'Pause' }).first().waitFor({ timeout: 30_000 });
}

/** The ways of listening, each started on a fresh page of its own. */
const WAYS = [
  {
    name: 'bare <audio>',
    async start(page) {
      await page.goto(`${stationUrl}/station/control`);
      await page.evaluate((stream) => {
        document.body.innerHTML = '<button id="play">Play</button>';
        document.getElementById('play').addEventListener('click', () => {
          void new Audio(`${stream}?_=${Date.now()}`).play();
        });
      }, `${stationUrl}/station/live.mp3`);
      await page.click('#play');
      await page.waitForFunction(() => window.__media.some((m) => m.currentTime > 0));
    },
  },
  { name: 'app playing on Home', start: startApp },
  {
    name: 'app playing, More tab',
    async start(page) {
      await startApp(page);
      await page.getByRole('tab', { name: 'More', exact: true }).click();
      await page.getByRole('tab', { name: 'More', selected: true }).waitFor();
    },
  },
];

async function gpuSeconds() {
  const { processInfo } = await browserSession.send('SystemInfo.getProcessInfo');
  return processInfo.filter((p) => p.type === 'GPU').reduce((n, p) => n + p.cpuTime, 0);
}

async function measure(way) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(followMedia);
  try {
    await way.start(page);
    await page.waitForTimeout(SETTLE_MS);
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    const read = async () =>
      Object.fromEntries(
        (await session.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]),
      );
    const before = {
      ...(await read()),
      gpu: await gpuSeconds(),
      played: await playedSeconds(page),
    };
    await page.waitForTimeout(seconds * 1000);
    const after = { ...(await read()), gpu: await gpuSeconds(), played: await playedSeconds(page) };
    return {
      main: after.TaskDuration - before.TaskDuration,
      script: after.ScriptDuration - before.ScriptDuration,
      renderer: after.ProcessTime - before.ProcessTime,
      gpu: after.gpu - before.gpu,
      played: after.played - before.played,
      wall: after.Timestamp - before.Timestamp,
    };
  } finally {
    await context.close();
  }
}

const mean = (xs) => xs.reduce((a, b) => a + b, 0) / xs.length;
const KINDS = ['main', 'script', 'renderer', 'gpu'];
const results = new Map(WAYS.map((w) => [w.name, []]));
try {
  console.log(`${rounds} round(s) of ${seconds} s per way of listening, on the local stream`);
  for (let round = 0; round < rounds; round++) {
    for (const way of WAYS) {
      const r = await measure(way);
      results.get(way.name).push(r);
      console.log(
        `  round ${round + 1}, ${way.name.padEnd(22)} main thread ${r.main.toFixed(3)} s, ` +
          `script ${r.script.toFixed(3)} s, renderer CPU ${r.renderer.toFixed(3)} s, ` +
          `GPU ${r.gpu.toFixed(3)} s; ${r.played.toFixed(1)} s of sound in ${r.wall.toFixed(1)} s`,
      );
      if (r.played < 0.8 * r.wall) throw new Error(`${way.name}: the stream did not play through`);
    }
  }
  const averages = new Map(
    [...results].map(([name, rs]) => [
      name,
      Object.fromEntries(KINDS.map((k) => [k, mean(rs.map((r) => r[k]))])),
    ]),
  );
  const bare = averages.get(WAYS[0].name);
  console.log(`\nper ${seconds} s (mean of ${rounds}), and against the bare element:`);
  for (const [name, a] of averages) {
    const ratios =
      name === WAYS[0].name
        ? ''
        : `  (× ${(a.main / bare.main).toFixed(2)} main thread, × ${(a.renderer / bare.renderer).toFixed(2)} renderer CPU)`;
    console.log(
      `  ${name.padEnd(22)} main thread ${a.main.toFixed(3)} s, script ${a.script.toFixed(3)} s, ` +
        `renderer CPU ${a.renderer.toFixed(3)} s, GPU ${a.gpu.toFixed(3)} s${ratios}`,
    );
  }
  const home = averages.get('app playing on Home');
  const ratio = home.main / bare.main;
  console.log(
    `\nplaying on Home: ${ratio.toFixed(2)} × the bare element's main-thread time ` +
      `(at most ${HOME_LIMIT} ×): ${ratio <= HOME_LIMIT ? 'ok' : 'OVER'}`,
  );
  process.exitCode = ratio <= HOME_LIMIT ? 0 : 1;
} finally {
  await browser.close();
  await station.close();
}
