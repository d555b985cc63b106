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
import {
  relayAnswers,
  type RelayDelivery,
  type RelayFailure,
  type RelayFailureCode,
  type RelayLimit,
} from '@/domain/sponsorship/relay-protocol';
import { clientAddress, clientKey, recipientKey } from './client-address';
import { scrub, type RelayLog } from './relay-log';
import type { RelaySettings } from './relay-settings';
import { HOUR_MS, type DeliveryRecord, type LimitRule, type RelayStore } from './store/relay-store';
import { createStudioQueue, type StudioQueue } from './studio-queue';
import { checkSubmission, type CheckedSubmission } from './submission-parser';
import { submissionLocks } from './submission-lock';

export type RelayDependencies = Readonly<{
  settings: RelaySettings;
  /** The app's own direct e-mail service, set up with the relay's key and addresses. */
  emailService: EmailService;
  store: RelayStore;
  log: RelayLog;
  now?: () => number;
  /** The address the request's connection came from when it opened. */
  socketAddress?: (c: Context) => string | undefined;
}>;

export type RelayApp = Readonly<{
  app: Hono;
  queue: StudioQueue;
  /** Settles once no request or studio copy is being worked on. */
  idle(): Promise<void>;
}>;

export const SPONSORSHIP_PATH = '/sponsorship';
/** The largest form the app can send is about 12 KB of JSON. */
const MAX_BODY_BYTES = 64 * 1024;
/** How much of the e-mail API's own words the log keeps. */
const MAX_DETAIL_CHARS = 300;

type Answer = Readonly<{
  status: ContentfulStatusCode;
  body: RelayDelivery | RelayFailure;
  retryAfterMs?: number;
  /** For the log: the first characters of the id, enough to follow one submission. */
  submissionTag?: string;
  /** For the log only: what the e-mail API said when it refused. */
  detail?: string;
}>;

const failure = (
  status: ContentfulStatusCode,
  error: RelayFailureCode,
  more: Omit<RelayFailure, 'error'> = {},
): Answer => ({ status, body: { error, ...more } });

const rateLimited = (limit: RelayLimit, waitMs: number): Answer => ({
  ...failure(429, 'rate-limited', { limit }),
  retryAfterMs: waitMs,
});

/** The answer for a record, given what this request itself sent. */
function deliveryOf(
  record: DeliveryRecord,
  sent: Readonly<{ confirmation: boolean; studio: boolean }>,
): RelayDelivery {
  const studio = {
    sent: sent.studio ? 'sent' : 'already-sent',
    queued: 'queued',
    'not-needed': 'not-needed',
    // Not reached: a pending studio copy is sent or queued before the answer.
    pending: 'queued',
  } as const;
  return {
    confirmation:
      record.confirmation === 'held-back'
        ? 'held-back'
        : sent.confirmation
          ? 'sent'
          : 'already-sent',
    studio: studio[record.studio],
  };
}

function isJson(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * The relay: one endpoint that checks a sponsor form again, holds it to the abuse limits and
 * sends what is still missing of it through the e-mail API, as the app's direct mode would.
 * What it owes the studio it keeps in the store's queue until it is delivered.
 */
export function createRelayApp(deps: RelayDependencies): RelayApp {
  const { settings, emailService, store, log } = deps;
  const now = deps.now ?? Date.now;
  const socketAddress = deps.socketAddress ?? ((c: Context) => getConnInfo(c).remote.address);
  const rule = (name: string, limit: number): LimitRule => ({ name, limit, windowMs: HOUR_MS });
  const rules = {
    client: rule('client', settings.limits.perClientPerHour),
    recipient: rule('recipient', settings.limits.perRecipientPerHour),
    global: rule('global', settings.limits.globalPerHour),
    studio: rule('studio', settings.limits.studioPerHour),
  };
  const studioAddress = settings.adminTo.trim().toLowerCase();
  const secrets = [settings.emailApiKey];
  const withSubmission = submissionLocks(store, now);

  let inFlight = 0;
  let settled: (() => void)[] = [];
  function track<T>(work: Promise<T>): Promise<T> {
    inFlight++;
    return work.finally(() => {
      if (--inFlight === 0) {
        for (const done of settled) done();
        settled = [];
      }
    });
  }
  const queue = createStudioQueue({
    store,
    emailService,
    log,
    now,
    retryMs: settings.studioRetryMs,
    studioRule: rules.studio,
    withSubmission,
    track,
  });

  const allowedOrigin = (origin: string) =>
    settings.allowedOrigins.includes('*') || settings.allowedOrigins.includes(origin);

  /**
   * A submission the relay has not seen: the confirmation is held back when the sponsor's
   * address or the relay has used up its confirmations; the studio copy of a held-back (or
   * already confirmed) submission goes under the studio's own cap, or waits in the queue.
   */
  async function admit(
    submission: CheckedSubmission,
    studioNeeded: boolean,
  ): Promise<DeliveryRecord | Answer> {
    const t = now();
    let confirmation: DeliveryRecord['confirmation'] = 'pending';
    if (submission.confirmationSent) confirmation = 'sent';
    else {
      const refusal = await store.takeLimits(
        [
          { rule: rules.recipient, key: recipientKey(submission.form.email) },
          { rule: rules.global, key: 'all' },
        ],
        t,
      );
      if (refusal && !studioNeeded) {
        // The sponsor's address is the studio's: the confirmation is all there is to send.
        return rateLimited(refusal.rule === rules.global ? 'global' : 'recipient', refusal.waitMs);
      }
      if (refusal) confirmation = 'held-back';
    }
    let studio: DeliveryRecord['studio'] = studioNeeded ? 'pending' : 'not-needed';
    if (studioNeeded && confirmation !== 'pending') {
      const refusal = await store.takeLimits([{ rule: rules.studio, key: 'all' }], t);
      if (refusal) {
        studio = 'queued';
        await queue.enqueue(submission.submissionId, relayAnswers(submission.form), {
          dueAt: t + refusal.waitMs,
          needsBudget: true,
        });
      }
    }
    return { fingerprint: submission.fingerprint, firstSeen: t, confirmation, studio };
  }

  async function deliver(submission: CheckedSubmission): Promise<Answer> {
    const { submissionId: id, form, fingerprint } = submission;
    const studioNeeded = form.email.trim().toLowerCase() !== studioAddress;
    let record = await store.readRecord(id, now());
    if (record && record.fingerprint !== fingerprint) return failure(422, 'submission-reused');
    // The app already confirmed: its word can only leave a message out, never add one.
    const confirmedBefore = record?.confirmation === 'sent' || submission.confirmationSent;
    // Written once the sends are over (the id's lock keeps others out until then).
    let unwritten = false;
    if (!record) {
      const admitted = await admit(submission, studioNeeded);
      if ('status' in admitted) return admitted;
      record = admitted;
      unwritten = true;
    }
    const sendConfirmation = record.confirmation === 'pending' && !confirmedBefore;
    const sendStudio = record.studio === 'pending';
    let sent = { confirmation: false, studio: false };

    if (sendConfirmation || sendStudio) {
      try {
        await emailService.sendSponsorshipForm(form, {
          submissionId: id,
          confirmationSent: !sendConfirmation,
        });
        sent = { confirmation: sendConfirmation, studio: sendStudio };
      } catch (error) {
        if (!(error instanceof EmailAdminCopyException)) {
          // Nothing went; the limits were taken, so a retry is not a new submission.
          if (unwritten) await store.writeRecord(id, record, now());
          return failureOfEmailError(error);
        }
        // The confirmation is out (now or before); the studio copy is owed from here on.
        sent = { confirmation: sendConfirmation, studio: false };
        record = { ...record, studio: 'queued' };
        await queue.enqueue(id, relayAnswers(form), {
          dueAt: now() + settings.studioRetryMs,
          needsBudget: false,
        });
      }
      record = {
        ...record,
        confirmation: sent.confirmation || confirmedBefore ? 'sent' : record.confirmation,
        studio: sent.studio ? 'sent' : record.studio,
      };
      unwritten = true;
    }
    if (unwritten) await store.writeRecord(id, record, now());

    return { status: 200, body: deliveryOf(record, sent) };
  }

  async function answerOfSettled(submission: CheckedSubmission): Promise<Answer | undefined> {
    const record = await store.readRecord(submission.submissionId, now());
    if (!record || record.fingerprint !== submission.fingerprint) return undefined;
    if (record.confirmation === 'pending' && !submission.confirmationSent) return undefined;
    if (record.studio === 'pending') return undefined;
    return { status: 200, body: deliveryOf(record, { confirmation: false, studio: false }) };
  }

  function failureOfEmailError(error: unknown): Answer {
    if (error instanceof EmailRateLimitException) {
      return failure(429, 'rate-limited', { limit: 'email-api' });
    }
    if (error instanceof EmailTimeoutException) return failure(504, 'email-timeout');
    if (error instanceof EmailNetworkException) return failure(502, 'email-unreachable');
    if (error instanceof EmailConfigException) return failure(503, 'not-configured');
    if (error instanceof EmailHttpException) {
      // The e-mail API's words go to the log for the station; the caller gets the code alone.
      return {
        ...failure(502, 'email-rejected', { status: error.statusCode }),
        detail: scrub(error.body, secrets).slice(0, MAX_DETAIL_CHARS),
      };
    }
    throw error;
  }

  async function answer(c: Context, client: string): Promise<Answer> {
    // A page elsewhere cannot send as its visitors: a browser sends its Origin, and a body
    // that is JSON needs a preflight first, which CORS answers for allowed origins only.
    const origin = c.req.header('origin');
    if (origin !== undefined && !allowedOrigin(origin)) return failure(403, 'origin-not-allowed');
    if (!isJson(c.req.header('content-type'))) return failure(415, 'unsupported-media-type');

    const refusal = await store.takeLimits([{ rule: rules.client, key: client }], now());
    if (refusal) return rateLimited('client', refusal.waitMs);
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
    const tag = submission.submissionId.slice(0, 8);
    // A submission that has nothing left to send is answered without waiting for its lock:
    // its record only ever moves on from pending.
    const settled = await answerOfSettled(submission);
    if (settled) return { ...settled, submissionTag: tag };
    const result = await withSubmission(
      submission.submissionId,
      // Only the sends count as in flight: a slow body holds no shutdown.
      () => track(deliver(submission)),
      () => failure(409, 'in-progress'),
    );
    return { ...result, submissionTag: tag };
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
  app.get('/health', async (c) => {
    const configured = settings.emailApiKey !== '';
    let storeOk = true;
    try {
      await store.ping();
    } catch {
      storeOk = false;
    }
    const ok = configured && storeOk;
    return c.json({ ok, configured, store: storeOk ? store.kind : 'unreachable' }, ok ? 200 : 503);
  });
  app.post(
    SPONSORSHIP_PATH,
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ error: 'invalid-submission', fields: ['submission'] }, 413),
    }),
    async (c) => {
      const started = now();
      const socket = socketAddress(c) ?? 'unknown';
      const address = clientAddress(
        socket,
        c.req.header('x-forwarded-for'),
        settings.trustedProxyHops,
      );
      const client = clientKey(address) ?? 'unknown';
      const result = await answer(c, client);
      const failed = 'error' in result.body ? result.body : undefined;
      const line = {
        client,
        status: result.status,
        submission: result.submissionTag,
        error: failed?.error,
        limit: failed?.limit,
        fields: failed?.fields,
        detail: result.detail,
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

  return {
    app,
    queue,
    idle: () => (inFlight === 0 ? Promise.resolve() : new Promise((done) => settled.push(done))),
  };
}
