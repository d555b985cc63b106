// Runs the whole browser suite again with the machine's clock at an hour when a show of the
// built-in schedule is on air, years after the instants the tests pin, so that a test or a
// screen that read the machine's clock instead of the page's would see someone on air, and
// anything the browser keeps with an expiry would meet a clock far from the one it was made on.
//   node tools/test-time-of-day.mjs [--skip-build]
import { parseArgs } from 'node:util';

import { exportApp } from './export-app.mjs';
import { passesAt, requireFaketime } from './faked-clock.mjs';

// Sunday 26 October 2031, 11:00 GMT: the Sunday-morning show, on the day the clocks go back.
const at = '2031-10-26 11:00:00';

const { values } = parseArgs({ options: { 'skip-build': { type: 'boolean', default: false } } });
const port = Number(process.env.E2E_PORT ?? 8799);
const dist = process.env.E2E_DIST ?? 'dist/e2e-web';

requireFaketime();
if (!values['skip-build']) {
  exportApp({
    platform: 'web',
    outputDir: dist,
    env: { AMROVI_LOCAL_STATION: `http://127.0.0.1:${port}` },
  });
}
console.log(`\n--- machine clock at ${at} UTC: the whole browser suite`);
process.exit(passesAt(at, process.execPath, ['e2e/run-e2e.mjs', '--skip-build']) ? 0 : 1);
