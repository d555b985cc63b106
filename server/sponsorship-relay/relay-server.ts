import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';

import { createDirectEmailService } from './direct-email-service';
import { createRelayApp, SPONSORSHIP_PATH } from './relay-app';
import { createRelayLog, type RelayLog } from './relay-log';
import type { RelaySettings } from './relay-settings';

export type RunningRelay = Readonly<{
  /** The address the app posts to: SPONSORSHIP_RELAY_URL. */
  url: string;
  log: RelayLog;
  close(): Promise<void>;
}>;

/** Starts the relay on its host and port; its log goes to `write`, one JSON line each. */
export async function startRelayServer(
  settings: RelaySettings,
  write: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
): Promise<RunningRelay> {
  const log = createRelayLog({ write, secrets: [settings.emailApiKey] });
  // The shared e-mail service notes each send and failure on the debug console; here those
  // notes join the relay's log, through the same scrubbing as every other line.
  console.debug = (...parts: unknown[]) => log.info('email-service', { note: parts.join(' ') });

  const app = createRelayApp({
    settings,
    emailService: createDirectEmailService(settings),
    log,
  });
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    const s = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, () =>
      ok(s),
    );
  });
  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}${SPONSORSHIP_PATH}`;
  log.info('listening', {
    url,
    emailApi: new URL(settings.emailApiUrl).origin,
    configured: settings.emailApiKey !== '',
    allowedOrigins: settings.allowedOrigins,
    perClientPerHour: settings.limits.perClientPerHour,
    perRecipientPerHour: settings.limits.perRecipientPerHour,
    globalPerHour: settings.limits.globalPerHour,
  });
  if (settings.emailApiKey === '') {
    log.warn('not-configured', { note: 'RESEND_API_KEY is not set: every submission gets 503' });
  }
  return {
    url,
    log,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
