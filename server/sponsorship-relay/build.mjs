// Bundles the relay, with the app's form rules and builders it shares, into one file for the
// container: dist/sponsorship-relay/relay.cjs (run it with `node relay.cjs`), the PDF threads'
// pdf-worker.cjs beside it, and the PDF's font files in pdf-fonts/, where both read them.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';

import { build } from 'esbuild';

const outdir = 'dist/sponsorship-relay';

await build({
  entryPoints: {
    relay: 'server/sponsorship-relay/main.ts',
    // The PDF pool's threads, found beside relay.cjs.
    'pdf-worker': 'server/sponsorship-relay/pdf-worker.ts',
  },
  outdir,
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
// The fonts and their licence, as src/domain/sponsorship/pdf-font-files.ts looks for them.
const fonts = `${outdir}/pdf-fonts`;
mkdirSync(fonts, { recursive: true });
for (const name of readdirSync('assets/pdf').filter((f) => /\.ttf$|^OFL\.txt$/.test(f))) {
  copyFileSync(`assets/pdf/${name}`, `${fonts}/${name}`);
}
console.log(`${outdir}/relay.cjs, pdf-worker.cjs, pdf-fonts/`);
