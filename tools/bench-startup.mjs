// Measures what start-up costs a listener: the gzipped web bundle, the Hermes bundle of a build
// that sends sponsor forms through the relay, and
// the time from navigation to the Home tab shown in Chromium (median of several runs,
// the one-second splash included).
//   node tools/bench-startup.mjs [--runs 9] [--skip-build]
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportApp } from './export-app.mjs';
import { startLocalStation } from './local-station/server.mjs';
import { webScriptSizes } from './web-start-up-scripts.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string', default: '9' },
    'skip-build': { type: 'boolean', default: false },
  },
});
/**
 * The web export is given this port as its station address, so a run with --skip-build needs the
 * same BENCH_PORT as the run that built it.
 */
const port = Number(process.env.BENCH_PORT ?? 8790 + 7);
const webDist = 'dist/bench-web';
const androidDist = 'dist/bench-android';

/**
 * The recursive listing returns paths relative to dir, hence the join before the suffix and file
 * tests.
 */
function files(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(suffix) && statSync(f).isFile());
}

const kib = (n) => `${(n / 1024).toFixed(0)} KiB`;
/**
 * Sorts a copy, so the times can still be printed in run order. An even count averages the middle
 * two: 4, 1, 3, 2 gives 2.5.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

if (!values['skip-build']) {
  exportApp({
    platform: 'web',
    outputDir: webDist,
    env: { AMROVI_LOCAL_STATION: `http://127.0.0.1:${port}` },
  });
  // The phone build is the recommended one, sending sponsor forms through the relay.
  exportApp({
    platform: 'android',
    outputDir: androidDist,
    env: { AMROVI_LOCAL_RELAY: 'https://relay.amrovi-radio.example/sponsorships' },
  });
}

const { startUp: entry, later } = webScriptSizes(webDist);
const hbc = files(androidDist, '.hbc').reduce((n, f) => n + statSync(f).size, 0);
console.log(`web start-up scripts: ${kib(entry.raw)} raw, ${kib(entry.gz)} gzipped`);
console.log(`web chunks loaded on demand: ${kib(later.raw)} raw, ${kib(later.gz)} gzipped`);
console.log(`Hermes bundle (relay build): ${kib(hbc)}`);

const station = await startLocalStation({ port, webRoot: webDist });
const browser = await launchBrowser();
const times = [];
try {
  for (let i = 0; i < Number(values.runs); i++) {
    // A new context starts with an empty cache and storage, so no run profits from the one before.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // The clock starts after the context and page exist, leaving their creation out of the figure.
    const started = Date.now();
    await page.goto(station.url + '/');
    await page.waitForURL(/\/home$/);
    // Reaching the /home address is not enough: the run ends when the Home tab is visible and
    // selected.
    await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
    times.push(Date.now() - started);
    await context.close();
  }
} finally {
  await browser.close();
  await station.close();
}
console.log(
  `navigation to Home tab: median ${median(times)} ms over ${times.length} runs (${times.join(', ')})`,
);
