// Runs the London-time tests with the host clock in several zones, so that the on-air
// match, the daily cache key and "End of this show" are proven not to depend on the device's
// own zone.
//   node tools/test-time-zones.mjs [extra jest args]
import { spawnSync } from 'node:child_process';

const zones = ['UTC', 'Pacific/Auckland', 'America/Los_Angeles'];
const suites = [
  'src/domain/presenters',
  'src/services/presenters',
  'src/services/reminders',
  'src/features/now-playing',
];
let failed = 0;
for (const TZ of zones) {
  console.log(`\n--- TZ=${TZ}`);
  const { status } = spawnSync('npx', ['jest', '--ci', ...suites, ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, TZ },
  });
  if (status !== 0) failed++;
}
process.exit(failed ? 1 : 0);
