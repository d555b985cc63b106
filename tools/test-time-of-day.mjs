// Runs the browser tests that meet the time of day (home, on air, presenters, now playing) with
// the whole machine's clock moved to the instants where a test that read the real clock would
// see something else: a presenter of the built-in schedule on air, the spring clock change, a
// quiet hour. Debian's faketime moves the clock that both Node and Chromium read.
//   node tools/test-time-of-day.mjs [--skip-build] [--only "Sunday 11:00"]
import { spawnSync } from 'node:child_process';
import { parseArgs } from 'node:util';

import { exportApp } from './export-app.mjs';

// Machine time in UTC. London is on GMT in winter, so these read as London time too.
const instants = [
  ['Sunday 11:00, a show of the built-in schedule on air', '2026-12-20 11:00:00'],
  ['Monday 06:30, the first show of the week', '2026-12-21 06:30:00'],
  ['Tuesday 18:30, the evening show', '2026-12-22 18:30:00'],
  ['spring clock-change night, 01:30 GMT (02:30 BST)', '2027-03-28 01:30:00'],
  ['a quiet hour, Wednesday 03:00', '2026-12-23 03:00:00'],
];
const files = ['e2e/on-air.e2e.mjs', 'e2e/now-playing.e2e.mjs', 'e2e/shell.e2e.mjs'];
// The suites of those files that show the schedule or the clock; the track titles' suite waits
// out the station's title readings and shows nothing of the hour, so it runs once, in the
// browser step.
const suites = [
  'who is on air, on the home screen',
  'late shows, with the browser clock set',
  'refreshing the presenters',
  'now-playing screen',
  'the shell, as a listener uses it',
];
const namePattern = `^(${suites.join('|')})$`;

const { values } = parseArgs({
  options: { 'skip-build': { type: 'boolean', default: false }, only: { type: 'string' } },
});
const port = Number(process.env.E2E_PORT ?? 8799);
const dist = process.env.E2E_DIST ?? 'dist/e2e-web';

if (spawnSync('faketime', ['-f', '+0', 'true']).status !== 0) {
  console.error('faketime is missing: apt-get install faketime');
  process.exit(1);
}
if (!values['skip-build']) {
  exportApp({
    platform: 'web',
    outputDir: dist,
    env: { AMROVI_LOCAL_STATION: `http://127.0.0.1:${port}` },
  });
}

let failed = 0;
for (const [name, at] of instants) {
  if (values.only && !name.startsWith(values.only)) continue;
  console.log(`\n--- machine clock at ${at} UTC: ${name}`);
  const { status } = spawnSync(
    'faketime',
    [
      '-f',
      `@${at}`,
      process.execPath,
      'e2e/run-e2e.mjs',
      '--skip-build',
      `--test-name-pattern=${namePattern}`,
      ...files,
    ],
    {
      stdio: 'inherit',
      // faketime moves the monotonic clock by the same step: keeping it true
      // (FAKETIME_DONT_FAKE_MONOTONIC) slows Chromium down some thirtyfold.
      env: { ...process.env, TZ: 'UTC' },
    },
  );
  if (status !== 0) {
    console.log(`--- FAILED at ${at} UTC: ${name}`);
    failed++;
  }
}
process.exit(failed ? 1 : 0);
