import { availableParallelism } from 'node:os';

import type { StoreSettings } from './store/open-store';

/** The relay's settings, all from its own environment; every limit has a default. */
export type RelaySettings = Readonly<{
  host: string;
  port: number;
  /** The e-mail API key; empty means the relay answers every submission "not configured". */
  emailApiKey: string;
  emailApiUrl: string;
  from: string;
  adminTo: string;
  customerReplyTo: string;
  /** Web origins allowed to post (the web build); phones send no origin and need none. */
  allowedOrigins: readonly string[];
  /** How many reverse proxies in front of the relay add themselves to X-Forwarded-For. */
  trustedProxyHops: number;
  limits: RelayLimits;
  store: StoreSettings;
  /** Open connections at most; more are closed as they come. */
  maxConnections: number;
  /** Open connections from one client address at most (the socket's, so not behind a proxy). */
  maxConnectionsPerClient: number;
  /** Submissions owing a message at most; past it new submissions are refused, not queued. */
  maxQueuedJobs: number;
  /** When the queue takes up what a relay that died mid-send left owing. */
  recoverAfterMs: number;
  /** The secret the limit keys and the log's client names are hashed with. */
  keySalt: string;
  /** The first retry of a failed studio copy comes this long after it; each next one twice as long. */
  studioRetryMs: number;
  /** Threads that build PDFs beside the event loop; 0 builds them on it. */
  pdfWorkers: number;
}>;

export type RelayLimits = Readonly<{
  /** Requests one client address may make in an hour, retries and refused ones included. */
  perClientPerHour: number;
  /** Confirmations to one sponsor address (`+tags` aside) in an hour. */
  perRecipientPerHour: number;
  /** Confirmations to anyone in an hour. */
  globalPerHour: number;
  /** Studio copies in an hour; more wait in the queue for their turn. */
  studioPerHour: number;
  /**
   * Client addresses, and recipients, the limits remember at most each; a new one past it is
   * refused until one lapses, so that no flood of addresses can push a count out.
   */
  maxKeysPerRule: number;
}>;

export type Environment = Readonly<Record<string, string | undefined>>;

export const DEFAULT_EMAIL_API_URL = 'https://api.resend.com/emails';
const DEVELOPER_MAILBOX = 'developer@amrovi-radio.example';

export class RelaySettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RelaySettingsError';
  }
}

function text(env: Environment, name: string, fallback = ''): string {
  const value = env[name]?.trim() ?? '';
  return value === '' ? fallback : value;
}

function count(env: Environment, name: string, fallback: number, least: number): number {
  const raw = text(env, name);
  if (raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < least) {
    throw new RelaySettingsError(`${name} must be a whole number of at least ${least}.`);
  }
  return value;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The key travels only over HTTPS, or to a stand-in API on this machine. */
function emailApiUrl(env: Environment): string {
  const raw = text(env, 'RESEND_API_URL', DEFAULT_EMAIL_API_URL);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new RelaySettingsError('RESEND_API_URL is not a URL.');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname))) {
    throw new RelaySettingsError('RESEND_API_URL must use https (http only on this machine).');
  }
  return url.toString();
}

function storeUrl(env: Environment): string {
  const raw = text(env, 'RELAY_STORE_URL');
  if (raw !== '' && !/^rediss?:\/\/\S+$/.test(raw)) {
    throw new RelaySettingsError('RELAY_STORE_URL must be a redis:// or rediss:// address.');
  }
  return raw;
}

/** A salt short enough to guess would let a stolen store be searched for an address. */
function keySalt(env: Environment): string {
  const salt = text(env, 'RELAY_KEY_SALT');
  if (salt !== '' && salt.length < 16) {
    throw new RelaySettingsError('RELAY_KEY_SALT must be at least 16 characters.');
  }
  return salt;
}

export function readRelaySettings(env: Environment): RelaySettings {
  return {
    host: text(env, 'RELAY_HOST', '127.0.0.1'),
    port: count(env, 'RELAY_PORT', 8787, 0),
    emailApiKey: text(env, 'RESEND_API_KEY'),
    emailApiUrl: emailApiUrl(env),
    from: text(env, 'RESEND_FROM', 'Amrovi Radio <onboarding@resend.dev>'),
    adminTo: text(env, 'RESEND_ADMIN_TO', DEVELOPER_MAILBOX),
    customerReplyTo: text(env, 'RESEND_CUSTOMER_REPLY_TO', DEVELOPER_MAILBOX),
    allowedOrigins: text(env, 'RELAY_ALLOWED_ORIGINS')
      .split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter((o) => o !== ''),
    trustedProxyHops: count(env, 'RELAY_TRUSTED_PROXY_HOPS', 0, 0),
    limits: {
      perClientPerHour: count(env, 'RELAY_LIMIT_PER_CLIENT', 10, 1),
      perRecipientPerHour: count(env, 'RELAY_LIMIT_PER_RECIPIENT', 3, 1),
      globalPerHour: count(env, 'RELAY_LIMIT_GLOBAL', 50, 1),
      studioPerHour: count(env, 'RELAY_LIMIT_STUDIO', 500, 1),
      maxKeysPerRule: count(env, 'RELAY_LIMIT_KEYS', 100_000, 1),
    },
    store: {
      url: storeUrl(env),
      file: text(env, 'RELAY_STORE_FILE', 'sponsorship-relay.sqlite'),
      prefix: text(env, 'RELAY_STORE_PREFIX', 'amrovi-relay:'),
    },
    maxConnections: count(env, 'RELAY_MAX_CONNECTIONS', 200, 1),
    maxConnectionsPerClient: count(env, 'RELAY_MAX_CONNECTIONS_PER_CLIENT', 20, 1),
    maxQueuedJobs: count(env, 'RELAY_MAX_QUEUED', 10_000, 1),
    recoverAfterMs: count(env, 'RELAY_RECOVER_AFTER_MS', 60_000, 1),
    keySalt: keySalt(env),
    studioRetryMs: count(env, 'RELAY_STUDIO_RETRY_MS', 60_000, 1),
    pdfWorkers: count(
      env,
      'RELAY_PDF_WORKERS',
      Math.min(4, Math.max(1, availableParallelism() - 1)),
      0,
    ),
  };
}
