// The sponsorship relay as a service: settings from its environment, logs on standard output.
//   RESEND_API_KEY=… RESEND_FROM=… RESEND_ADMIN_TO=… npm run relay
import { readRelaySettings, RelaySettingsError } from './relay-settings';
import { startRelayServer } from './relay-server';

async function main() {
  let settings;
  try {
    settings = readRelaySettings(process.env);
  } catch (error) {
    if (!(error instanceof RelaySettingsError)) throw error;
    console.error(`Sponsorship relay: ${error.message}`);
    process.exit(1);
  }
  const relay = await startRelayServer(settings);
  // On SIGTERM (docker stop): no new connections, the sends in flight finish (45 s at most),
  // then every connection closes and the process ends.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => void relay.close().then(() => process.exit(0)));
  }
}

void main();
