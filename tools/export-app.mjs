// Exports the app for one platform (metro.config.js keys its cache on the embedded
// configuration, so builds for different stations never share transforms).
//   node tools/export-app.mjs <platform> [output dir]
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

// The web build drops the exports no module uses (Expo's tree shaking, which needs the whole
// graph optimised first): the start-up scripts lose about 80 KiB of react-native-web and
// navigation code nobody calls. The phone's bundle is built as before, since no device here
// can run a shaken Hermes bundle to show it still works.
const PLATFORM_ENV = {
  web: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
};

export function exportApp({ platform, outputDir, env = {} }) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', ...PLATFORM_ENV[platform], ...env },
    },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const [platform, outputDir = 'dist'] = process.argv.slice(2);
  exportApp({ platform, outputDir });
}
