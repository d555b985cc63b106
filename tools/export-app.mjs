// Exports the app for one platform. The env files and the station address are embedded at
// build time, which Metro's transform cache does not see, so every export starts from an
// empty cache of its own (also keeping parallel exports out of each other's way).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, resolve } from 'node:path';

export function exportApp({ platform, outputDir, env = {} }) {
  const cacheDir = resolve('node_modules/.cache/amrovi-export', basename(outputDir));
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', TMPDIR: cacheDir, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}
