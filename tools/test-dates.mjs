// Runs the unit, relay and time-zone tests again with the machine's clock moved far from the
// instants the tests pin, so that a pinned clock meeting a real one (a server's expiry, a
// file's age, a database's `now`) fails on the day it is written, not on the day the calendar
// reaches it.
//   node tools/test-dates.mjs [--only 2028]
import { parseArgs } from 'node:util';

import { passesAt, requireFaketime } from './faked-clock.mjs';

// Machine time in UTC.
const instants = [
  ['a leap day', '2028-02-29 12:00:00'],
  // 01:30 BST, the first of the night's two 01:30s: the clocks go back at 02:00 BST.
  ['the night the clocks go back, five years on', '2031-10-26 00:30:00'],
];
const steps = [
  ['unit and component tests', 'npx', ['jest', '--ci']],
  ['relay tests', 'npx', ['jest', '--ci', '-c', 'server/sponsorship-relay/jest.config.js']],
  ['time-zone tests', process.execPath, ['tools/test-time-zones.mjs']],
];

const { values } = parseArgs({ options: { only: { type: 'string' } } });
requireFaketime();
let failed = 0;
for (const [when, at] of instants) {
  if (values.only && !at.startsWith(values.only)) continue;
  for (const [name, command, args] of steps) {
    console.log(`\n--- machine clock at ${at} UTC (${when}): ${name}`);
    if (!passesAt(at, command, args)) {
      console.log(`--- FAILED at ${at} UTC: ${name}`);
      failed++;
    }
  }
}
process.exit(failed ? 1 : 0);
