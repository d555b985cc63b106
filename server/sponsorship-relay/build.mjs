// Bundles the relay, with the app's form rules, builders and fonts it shares, into one file
// for the container: dist/sponsorship-relay/relay.cjs (run it with `node relay.cjs`), and the
// PDF threads' pdf-worker.cjs beside it.
import { build } from 'esbuild';

await build({
  entryPoints: {
    relay: 'server/sponsorship-relay/main.ts',
    // The PDF pool's threads, found beside relay.cjs.
    'pdf-worker': 'server/sponsorship-relay/pdf-worker.ts',
  },
  outdir: 'dist/sponsorship-relay',
  outExtension: { '.js': '.cjs' },
  bundle: true,
  platform: 'node',
  target: 'node20',
  format: 'cjs',
  // A native module: it stays in node_modules beside the bundle (the Dockerfile copies it).
  external: ['better-sqlite3'],
  // The `@/` paths of the app, as tsconfig.json names them.
  tsconfig: 'tsconfig.json',
  sourcemap: true,
  legalComments: 'linked',
  logLevel: 'warning',
});
console.log('dist/sponsorship-relay/relay.cjs, pdf-worker.cjs');
