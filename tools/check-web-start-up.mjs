// Fails when the web build's start-up scripts outgrow their budget: what a listener on a weak
// connection waits for before the first screen. At most 300 KiB gzipped; they weigh about 273
// (987 KiB raw) with the pages after Home in a chunk fetched while idle, and the budget leaves
// room for the data layer on its way in. A feature that needs more belongs in a chunk of its
// own, fetched while idle after the first screen (src/app/router/pages.web.tsx).
//   node tools/check-web-start-up.mjs [web export dir]   (default: the browser tests' build)
import { webScriptSizes } from './web-start-up-scripts.mjs';

const BUDGET = { raw: 1100 * 1024, gz: 300 * 1024 };
const dist = process.argv[2] ?? process.env.E2E_DIST ?? 'dist/e2e-web';

const { startUp } = webScriptSizes(dist);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
let over = false;
for (const kind of ['raw', 'gz']) {
  const fits = startUp[kind] <= BUDGET[kind];
  over ||= !fits;
  console.log(
    `web start-up scripts, ${kind}: ${kib(startUp[kind])} of ${kib(BUDGET[kind])}${fits ? '' : ': OVER BUDGET'}`,
  );
}
process.exit(over ? 1 : 0);
