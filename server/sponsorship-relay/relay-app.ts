import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import {
  EmailAdminCopyException,
  EmailConfigException,
  EmailHttpException,
  EmailNetworkException,
  EmailRateLimitException,
  EmailTimeoutException,
} from '@/domain/sponsorship/email-exceptions';
import type { EmailService } from '@/domain/sponsorship/email-service-types';
import type {
  RelayDelivery,
  RelayFailure,
  RelayFailureCode,
  RelayLimit,
} from '@/domain/sponsorship/relay-protocol';
import { DAY_MS, DeliveryLedger } from './delivery-ledger';
import { HOUR_MS, SlidingWindowLimiter } from './hourly-limiter';
import { scrub, type RelayLog } from './relay-log';
import type { RelaySettings } from './relay-settings';
import { checkSubmission, type CheckedSubmission } from './submission-parser';

export type RelayDependencies = Readonly<{
  settings: RelaySettings;
  /** The app's own direct e-mail service, set up with the relay's key and addresses. */
  emailService: EmailService;
  log: RelayLog;
  now?: () => number;
}>;

export const SPONSORSHIP_PATH = '/sponsorship';
/** The largest form the app can send is about 12 KB of JSON. */
const MAX_BODY_BYTES = 64 * 1024;

type Answer = Readonly<{
  status: ContentfulStatusCode;
  body: RelayDelivery | RelayFailure;
  retryAfterMs?: number;
  /** For the log: the first characters of the id, enough to follow one submission. */
  submissionTag?: string;
}>;

const failure = (
  status: ContentfulStatusCode,
  error: RelayFailureCode,
  more: Omit<RelayFailure, 'error'> = {},
): Answer => ({ status, body: { error, ...more } });

/**
 * The relay: one endpoint that checks a sponsor form again, holds it to the abuse limits and
 * sends what is still missing of it through the e-mail API, as the app's direct mode would.
 */
export function createRelayApp(deps: RelayDependencies): Hono {
  const { settings, emailService, log } = deps;
  const now = deps.now ?? Date.now;
  const limits = {
    client: new SlidingWindowLimiter(settings.limits.perClientPerHour, HOUR_MS, now),
    recipient: new SlidingWindowLimiter(settings.limits.perRecipientPerHour, HOUR_MS, now),
    global: new SlidingWindowLimiter(settings.limits.globalPerHour, HOUR_MS, now),
  };
  const ledger = new DeliveryLedger(DAY_MS, now);
  const studioAddress = settings.adminTo.trim().toLowerCase();
  const secrets = [settings.emailApiKey];

  /** The client's address: the socket's, or the one the trusted proxies say they served. */
  function clientOf(c: Context): string {
    const socket = getConnInfo(c).remote.address ?? 'unknown';
    if (settings.trustedProxyHops === 0) return socket;
    const chain = (c.req.header('x-forwarded-for') ?? '')
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== '');
    return chain[chain.length - settings.trustedProxyHops] ?? socket;
  }

  /** New submissions only: a retry of a known id was already counted. */
  function admitNewSubmission(recipient: string): Answer | undefined {
    const waits: [RelayLimit, number][] = [
      ['recipient', limits.recipient.waitFor(recipient)],
      ['global', limits.global.waitFor('all')],
    ];
    const blocked = waits.find(([, wait]) => wait > 0);
    if (blocked) {
      return { ...failure(429, 'rate-limited', { limit: blocked[0] }), retryAfterMs: blocked[1] };
    }
    limits.recipient.record(recipient);
    limits.global.record('all');
    return undefined;
  }

  async function deliver(submission: CheckedSubmission): Promise<Answer> {
    const { submissionId, form, fingerprint } = submission;
    const sponsorAddress = form.email.trim().toLowerCase();
    let record = ledger.get(submissionId);
    if (record && record.fingerprint !== fingerprint) return failure(422, 'submission-reused');
    if (!record) {
      const refused = admitNewSubmission(sponsorAddress);
      if (refused) return refused;
      record = ledger.open(submissionId, fingerprint);
    }

    // The app's word can only leave a message out, never add one.
    const confirmationSent = record.confirmationSent || submission.confirmationSent;
    const studioNeeded = sponsorAddress !== studioAddress;
    const delivery = (studio: RelayDelivery['studio']): Answer => ({
      status: 200,
      body: { confirmation: confirmationSent ? 'already-sent' : 'sent', studio },
    });
    if (confirmationSent && (record.studioSent || !studioNeeded)) {
      return delivery(studioNeeded ? 'already-sent' : 'not-needed');
    }

    try {
      await emailService.sendSponsorshipForm(form, { submissionId, confirmationSent });
    } catch (error) {
      if (error instanceof EmailAdminCopyException) {
        ledger.update(submissionId, { confirmationSent: true });
        return failure(502, 'studio-copy-failed');
      }
      return failureOfEmailError(error);
    }
    ledger.update(submissionId, { confirmationSent: true, studioSent: studioNeeded });
    return delivery(studioNeeded ? 'sent' : 'not-needed');
  }

  function failureOfEmailError(error: unknown): Answer {
    if (error instanceof EmailRateLimitException) {
      return failure(429, 'rate-limited', { limit: 'email-api' });
    }
    if (error instanceof EmailTimeoutException) return failure(504, 'email-timeout');
    if (error instanceof EmailNetworkException) return failure(502, 'email-unreachable');
    if (error instanceof EmailConfigException) return failure(503, 'not-configured');
    if (error instanceof EmailHttpException) {
      // The e-mail API's own words, which tell the app about an account still in test mode.
      return failure(502, 'email-rejected', {
        status: error.statusCode,
        detail: scrub(error.body, secrets).slice(0, 500),
      });
    }
    throw error;
  }

  async function answer(c: Context, client: string): Promise<Answer> {
    const wait = limits.client.waitFor(client);
    if (wait > 0) {
      return { ...failure(429, 'rate-limited', { limit: 'client' }), retryAfterMs: wait };
    }
    limits.client.record(client);
    if (settings.emailApiKey === '') return failure(503, 'not-configured');

    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return failure(400, 'invalid-submission', { fields: ['submission'] });
    }
    const check = checkSubmission(body);
    if (!check.ok) return failure(400, 'invalid-submission', { fields: check.fields });
    const { submission } = check;
    const result = await ledger.exclusive(submission.submissionId, () => deliver(submission));
    return { ...result, submissionTag: submission.submissionId.slice(0, 8) };
  }

  const app = new Hono();
  if (settings.allowedOrigins.length > 0) {
    app.use(
      SPONSORSHIP_PATH,
      cors({
        origin: settings.allowedOrigins.includes('*') ? '*' : [...settings.allowedOrigins],
        allowMethods: ['POST'],
        allowHeaders: ['Content-Type'],
        maxAge: 600,
      }),
    );
  }
  app.get('/health', (c) => c.json({ ok: true }));
  app.post(
    SPONSORSHIP_PATH,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ error: 'invalid-submission', fields: ['submission'] }, 413),
    }),
    async (c) => {
      const started = now();
      const client = clientOf(c);
      const result = await answer(c, client);
      const failed = 'error' in result.body ? result.body : undefined;
      const line = {
        client,
        status: result.status,
        submission: result.submissionTag,
        error: failed?.error,
        limit: failed?.limit,
        fields: failed?.fields,
        ms: now() - started,
      };
      if (result.status === 200) log.info('sponsorship', { ...line, ...result.body });
      else log.warn('sponsorship', line);
      if (result.retryAfterMs !== undefined) {
        c.header('Retry-After', String(Math.max(1, Math.ceil(result.retryAfterMs / 1000))));
      }
      return c.json(result.body, result.status);
    },
  );
  app.notFound((c) => c.text('Not found', 404));
  app.onError((error, c) => {
    log.error('internal', { message: scrub(String(error), secrets) });
    return c.json({ error: 'internal' } satisfies RelayFailure, 500);
  });
  return app;
}
