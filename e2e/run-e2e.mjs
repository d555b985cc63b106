// Builds the web app against a local station, starts the station, and runs the browser tests.
//   node e2e/run-e2e.mjs [--skip-build] [--test-name-pattern=…] [test files…]
// E2E_PORT (default 8799) and E2E_DIST (default dist/e2e-web) let several runs share a machine.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { exportApp } from '../tools/export-app.mjs';
import { oneClockForChildren } from '../tools/faked-clock.mjs';
import { startLocalStation } from '../tools/local-station/server.mjs';

oneClockForChildren();
const port = Number(process.env.E2E_PORT ?? 8799);
const dist = process.env.E2E_DIST ?? 'dist/e2e-web';
const args = process.argv.slice(2);
const skipBuild = args.includes('--skip-build');
const files = args.filter((a) => !a.startsWith('--'));
// Node's own test switches (--test-name-pattern=…) go through to the test runner.
const testSwitches = args.filter((a) => a.startsWith('--test-'));
const stationUrl = `http://127.0.0.1:${port}`;

if (!skipBuild) {
  exportApp({ platform: 'web', outputDir: dist, env: { AMROVI_LOCAL_STATION: stationUrl } });
}

const station = await startLocalStation({ port, webRoot: dist });
const tests = files.length
  ? files
  : readdirSync('e2e')
      .filter((f) => f.endsWith('.e2e.mjs'))
      .map((f) => `e2e/${f}`);
// The station runs in this process, so the tests run in a child without blocking it;
// one file at a time, because the station's switches are shared by every test.
const child = spawn(
  process.execPath,
  ['--test', '--test-concurrency=1', ...testSwitches, ...tests],
  {
    stdio: 'inherit',
    env: { ...process.env, E2E_BASE_URL: station.url },
  },
);
const code = await new Promise((done) => child.on('exit', (c) => done(c ?? 1)));
await station.close();
process.exit(code);
