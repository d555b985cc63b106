// Runs the app in the browser against the local station: starts the sponsorship relay with a
// fake e-mail API beside it, builds the web app for both addresses, then serves the app and
// the station on one port.
//   npm start            → http://127.0.0.1:8790 (the relay on 8791, the fake e-mail API on 8792)
//   STATION_PORT=9000 npm start
import { exportApp } from './export-app.mjs';
import { startLocalStation } from './local-station/server.mjs';
import { startLocalRelay } from './start-local-relay.mjs';

const port = Number(process.env.STATION_PORT ?? 8790);
const dist = 'dist/local-web';
const url = `http://127.0.0.1:${port}`;

const relay = await startLocalRelay({
  port: port + 1,
  emailApiPort: port + 2,
  allowedOrigin: url,
  onLog: (line) => console.log(`relay: ${line}`),
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void relay.stop().then(() => process.exit(0)));
}

console.log(`Building the web app for ${url} …`);
exportApp({
  platform: 'web',
  outputDir: dist,
  env: { AMROVI_LOCAL_STATION: url, AMROVI_LOCAL_RELAY: relay.relayUrl },
});

const station = await startLocalStation({ port, webRoot: dist });
console.log(`Amrovi Radio is running at ${station.url} (Ctrl+C to stop).`);
console.log(`Station switches: ${station.url}/station/control`);
console.log(`Sponsorships go through the relay at ${relay.relayUrl}`);
console.log(`What the fake e-mail API was sent: ${relay.sentUrl}`);
