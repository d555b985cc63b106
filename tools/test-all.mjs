// Every check the project has, in order: types, lint, unit and component tests, the
// sponsorship relay's tests, the London-time tests in other time zones, browser tests against
// the local station, the web start-up scripts' size, the whole browser suite again with the
// machine's clock at an hour a show is on air, the unit, relay and time-zone tests again at
// other dates, and the Android build checks.
import { spawnSync } from 'node:child_process';

import { oneClockForChildren } from './faked-clock.mjs';

oneClockForChildren();

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['relay tests', 'npx', ['jest', '--ci', '-c', 'server/sponsorship-relay/jest.config.js']],
  ['time-zone tests', process.execPath, ['tools/test-time-zones.mjs']],
  ['browser tests', process.execPath, ['e2e/run-e2e.mjs']],
  // The browser tests' web build again: its start-up scripts against their budget.
  ['web start-up size', process.execPath, ['tools/check-web-start-up.mjs']],
  // After the browser tests, whose web build it reuses.
  ['time-of-day tests', process.execPath, ['tools/test-time-of-day.mjs', '--skip-build']],
  ['date tests', process.execPath, ['tools/test-dates.mjs']],
  ['android build', 'npm', ['run', '--silent', 'check:android']],
];

const only = process.argv.slice(2);
let failed = 0;
for (const [name, cmd, args] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const { status } = spawnSync(cmd, args, { stdio: 'inherit' });
  console.log(
    `=== ${name}: ${status === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
