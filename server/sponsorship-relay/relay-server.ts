import { serve } from '@hono/node-server';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { clientKey } from './client-address';
import { createDirectEmailService } from './direct-email-service';
import { createRelayApp, SPONSORSHIP_PATH } from './relay-app';
import { createRelayLog, type LogFields, type RelayLog } from './relay-log';
import type { RelaySettings } from './relay-settings';
import { createPdfPool } from './pdf-pool';
import { openRelayStore } from './store/open-store';

export type RunningRelay = Readonly<{
  /** The address the app posts to: SPONSORSHIP_RELAY_URL. */
  url: string;
  log: RelayLog;
  /** Sends the studio copies that are due now (the queue also does so by itself). */
  runQueue(): Promise<number>;
  /**
   * Stops taking connections, lets the sends in flight finish (up to the grace time), then
   * closes every connection and the store.
   */
  close(): Promise<void>;
}>;

export type ServerTimes = Readonly<{
  /** The whole request, body included. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** How long a shutdown waits for the sends in flight. */
  shutdownGraceMs: number;
}>;

export const SERVER_TIMES: ServerTimes = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  shutdownGraceMs: 45_000,
};

/**
 * The e-mail service's debug note as a log event: which message went, or the status the API
 * answered. Addresses and the API's own words (which may echo the sponsor's answers) stay out.
 */
export function noteOf(note: string): { event: string; fields: LogFields } {
  if (note.startsWith('Resend customer'))
    return { event: 'email-send', fields: { message: 'confirmation' } };
  if (note.startsWith('Resend admin'))
    return { event: 'email-send', fields: { message: 'studio' } };
  const refused = /^Resend error (\d{1,3})\b/.exec(note);
  if (refused) return { event: 'email-refused', fields: { apiStatus: Number(refused[1]) } };
  if (note.startsWith('Sponsorship PDF build failed')) {
    // The error's kind only: its text could quote what it was drawing.
    const kind = /^Sponsorship PDF build failed: ([A-Za-z]{1,40})\b/.exec(note)?.[1];
    return { event: 'pdf-failed', fields: { error: kind } };
  }
  return { event: 'email-service', fields: {} };
}

const EVERY_INTERFACE = new Set(['0.0.0.0', '::', '[::]', '']);

/** Starts the relay on its host and port; its log goes to `write`, one JSON line each. */
export async function startRelayServer(
  settings: RelaySettings,
  write: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
  times: ServerTimes = SERVER_TIMES,
): Promise<RunningRelay> {
  const log = createRelayLog({ write, secrets: [settings.emailApiKey] });
  // The shared e-mail service notes each send and failure on the debug console, with addresses
  // and the API's words; the relay's log keeps what kind of note it was, never its text.
  console.debug = (...parts: unknown[]) => {
    const { event, fields } = noteOf(parts.join(' '));
    log.info(event, fields);
  };

  const store = await openRelayStore(settings.store, (event, fields) => log.error(event, fields));
  const pdfPool = settings.pdfWorkers > 0 ? createPdfPool(settings.pdfWorkers) : undefined;
  // A connection's address as it opened: once the peer has gone, the socket forgets it.
  const openedFrom = new WeakMap<Socket, string | undefined>();
  const relay = createRelayApp({
    settings,
    emailService: createDirectEmailService(settings, fetch, pdfPool),
    store,
    log,
    socketAddress: (c) => {
      const socket = (c.env as { incoming?: IncomingMessage }).incoming?.socket;
      return socket && (openedFrom.get(socket) ?? socket.remoteAddress);
    },
  });
  const server = await new Promise<ReturnType<typeof serve>>((ok) => {
    const s = serve(
      {
        fetch: relay.app.fetch,
        hostname: settings.host,
        port: settings.port,
        serverOptions: {
          requestTimeout: times.requestTimeoutMs,
          headersTimeout: times.headersTimeoutMs,
          // Node looks for overdue requests this often (30 s unless told).
          connectionsCheckingInterval: Math.min(1000, times.headersTimeoutMs),
        },
      },
      () => ok(s),
    );
  });
  const http = server as import('node:http').Server;
  http.maxConnections = settings.maxConnections;
  // Behind a proxy every connection is the proxy's: the proxy limits its own clients then.
  const perClient = settings.trustedProxyHops === 0 ? settings.maxConnectionsPerClient : Infinity;
  const openFrom = new Map<string, number>();
  http.on('connection', (socket: Socket) => {
    openedFrom.set(socket, socket.remoteAddress);
    const client = clientKey(socket.remoteAddress ?? '') ?? 'unknown';
    const open = (openFrom.get(client) ?? 0) + 1;
    if (open > perClient) {
      socket.destroy();
      return;
    }
    openFrom.set(client, open);
    socket.once('close', () => {
      const left = (openFrom.get(client) ?? 1) - 1;
      if (left <= 0) openFrom.delete(client);
      else openFrom.set(client, left);
    });
  });

  const address = server.address() as AddressInfo;
  const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${host}:${address.port}${SPONSORSHIP_PATH}`;
  log.info('listening', {
    url,
    emailApi: new URL(settings.emailApiUrl).origin,
    configured: settings.emailApiKey !== '',
    store: store.kind,
    allowedOrigins: settings.allowedOrigins,
    perClientPerHour: settings.limits.perClientPerHour,
    perRecipientPerHour: settings.limits.perRecipientPerHour,
    globalPerHour: settings.limits.globalPerHour,
    studioPerHour: settings.limits.studioPerHour,
    maxConnections: settings.maxConnections,
    maxConnectionsPerClient: settings.maxConnectionsPerClient,
    maxQueued: settings.maxQueuedJobs,
    limitKeys: settings.limits.maxKeysPerRule,
    pdfWorkers: settings.pdfWorkers,
  });
  if (settings.emailApiKey === '') {
    log.warn('not-configured', { note: 'RESEND_API_KEY is not set: every submission gets 503' });
  }
  if (settings.trustedProxyHops > 0 && EVERY_INTERFACE.has(settings.host)) {
    log.warn('proxy-hops-on-every-interface', {
      note:
        'RELAY_TRUSTED_PROXY_HOPS is set and the relay listens on every interface: a client ' +
        'that reaches the port directly chooses its own address. Listen on 127.0.0.1 (or ' +
        'publish the port on it) behind the proxy.',
    });
  }
  relay.queue.start();

  let closing: Promise<void> | undefined;
  async function close(): Promise<void> {
    relay.queue.stop();
    const stopped = new Promise<void>((done) => http.close(() => done()));
    http.closeIdleConnections();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      relay.idle(),
      new Promise<void>((done) => (timer = setTimeout(done, times.shutdownGraceMs))),
    ]);
    clearTimeout(timer);
    // The answers of those sends are on their way out: their connections close once idle.
    const sweep = setInterval(() => http.closeIdleConnections(), 20);
    await Promise.race([stopped, new Promise((done) => setTimeout(done, 500))]);
    clearInterval(sweep);
    http.closeAllConnections();
    await stopped;
    await pdfPool?.close();
    await store.close();
  }

  return {
    url,
    log,
    runQueue: () => relay.queue.runDue(),
    close: () => (closing ??= close()),
  };
}
