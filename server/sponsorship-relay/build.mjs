// Bundles the relay, with the app's form rules, builders and fonts it shares, into one file
// for the container: dist/sponsorship-relay/relay.cjs (run it with `node relay.cjs`).
import { build } from 'esbuild';

await build({
  entryPoints: ['server/sponsorship-relay/main.ts'],
  outfile: 'dist/sponsorship-relay/relay.cjs',
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  // The `@/` paths of the app, as tsconfig.json names them.
  tsconfig: 'tsconfig.json',
  sourcemap: true,
  legalComments: 'linked',
  logLevel: 'warning',
});
console.log('dist/sponsorship-relay/relay.cjs');
