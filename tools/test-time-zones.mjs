// Runs the London-time tests with the host clock in several zones, so that the on-air
// match and the daily cache key are proven not to depend on the device's own zone.
//   node tools/test-time-zones.mjs [extra jest args]
import { spawnSync } from 'node:child_process';

const zones = ['UTC', 'Pacific/Auckland', 'America/Los_Angeles'];
const suites = ['src/features/presenters'];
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
