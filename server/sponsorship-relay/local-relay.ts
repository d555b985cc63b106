// The relay and a fake e-mail API on this machine, for `npm start` and the browser tests: the
// whole sponsorship path runs here and every message lands in the fake API, never in a mailbox.
//   tsx server/sponsorship-relay/local-relay.ts
// Its first line on standard output is JSON: { "relayUrl", "emailApiUrl", "sentUrl" }.
// LOCAL_RELAY_PORT and FAKE_EMAIL_API_PORT (default: any free port), RELAY_ALLOWED_ORIGINS and
// RELAY_STUDIO_RETRY_MS are read; every other relay setting takes its default.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readRelaySettings } from './relay-settings';
import { startRelayServer } from './relay-server';
import { startFakeEmailApi } from './testing/fake-email-api';

async function main() {
  const api = await startFakeEmailApi({ port: Number(process.env.FAKE_EMAIL_API_PORT ?? 0) });
  // A store of its own for each run, gone when it ends: every run starts with nothing owed.
  const storeDir = mkdtempSync(join(tmpdir(), 'local-relay-'));
  const settings = readRelaySettings({
    RELAY_PORT: process.env.LOCAL_RELAY_PORT ?? '0',
    RELAY_ALLOWED_ORIGINS: process.env.RELAY_ALLOWED_ORIGINS,
    RELAY_STUDIO_RETRY_MS: process.env.RELAY_STUDIO_RETRY_MS,
    // A test value, not a secret: only the fake API on this machine ever sees it.
    RESEND_API_KEY: 'test-key-for-the-local-relay',
    RESEND_API_URL: api.url,
    RESEND_FROM: 'Amrovi Radio <sponsorship@amrovi-radio.example>',
    RESEND_ADMIN_TO: 'studio@amrovi-radio.example',
    RESEND_CUSTOMER_REPLY_TO: 'studio@amrovi-radio.example',
    RELAY_STORE_FILE: join(storeDir, 'relay.sqlite'),
  });
  const lines: string[] = [];
  let started = false;
  const relay = await startRelayServer(settings, (line) =>
    started ? process.stdout.write(`${line}\n`) : lines.push(line),
  );
  process.stdout.write(
    `${JSON.stringify({ relayUrl: relay.url, emailApiUrl: api.url, sentUrl: `${api.base}/sent` })}\n`,
  );
  started = true;
  for (const line of lines) process.stdout.write(`${line}\n`);
  const stop = () =>
    void Promise.all([relay.close(), api.close()]).then(() => {
      rmSync(storeDir, { recursive: true, force: true });
      process.exit(0);
    });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
  // Started by another process: end with it, however it ended (its end of the pipe closes).
  if (process.env.LOCAL_RELAY_STOP_WITH_STDIN === '1') {
    process.stdin.on('end', stop).resume();
  }
}

void main();
