// Exports the app for one platform (metro.config.js keys its cache on the embedded
// configuration, so builds for different stations never share transforms).
import { spawnSync } from 'node:child_process';

export function exportApp({ platform, outputDir, env = {} }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1', ...env } },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}
