// Runs the app in the browser against the local station: builds the web app for the
// station's address, then serves both on one port.
//   npm start            → http://127.0.0.1:8790
//   STATION_PORT=9000 npm start
import { exportApp } from './export-app.mjs';
import { startLocalStation } from './local-station/server.mjs';

const port = Number(process.env.STATION_PORT ?? 8790);
const dist = 'dist/local-web';
const url = `http://127.0.0.1:${port}`;

console.log(`Building the web app for ${url} …`);
exportApp({ platform: 'web', outputDir: dist, env: { AMROVI_LOCAL_STATION: url } });

const station = await startLocalStation({ port, webRoot: dist });
console.log(`Amrovi Radio is running at ${station.url} (Ctrl+C to stop).`);
console.log(`Station switches: ${station.url}/station/control`);
