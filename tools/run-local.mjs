// Runs the app in the browser against the local station: builds the web app for the
// station's address, then serves both on one port.
//   npm start            → http://127.0.0.1:8790
//   STATION_PORT=9000 npm start
import { spawnSync } from 'node:child_process';

import { startLocalStation } from './local-station/server.mjs';

const port = Number(process.env.STATION_PORT ?? 8790);
const dist = 'dist/local-web';
const url = `http://127.0.0.1:${port}`;

console.log(`Building the web app for ${url} …`);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, AMROVI_LOCAL_STATION: url },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const station = await startLocalStation({ port, webRoot: dist });
console.log(`Amrovi Radio is running at ${station.url} (Ctrl+C to stop).`);
console.log(`Station switches: ${station.url}/station/control`);
