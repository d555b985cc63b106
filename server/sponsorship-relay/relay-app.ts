import { getConnInfo } from '@hono/node-server/conninfo';
import { sValidator } from '@hono/standard-validator';
import { Hono, type Context, type MiddlewareHandler } from 'hono';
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
  type RelaySubmission,
} from '@/domain/sponsorship/relay-protocol';
import { refusedFields, relaySubmissionSchema } from '@/domain/sponsorship/submission-schema';
import { clientAddress, clientKey, recipientKey } from './client-address';
import { createKeyHasher, type ClientKeys } from './hashed-keys';
import type { RelayLog } from './relay-log';
import type { RelaySettings } from './relay-settings';
import {
  HOUR_MS,
  type DeliveryRecord,
  type LimitRefusal,
  type LimitRule,
  type LimitUse,
  type RelayStore,
  type StudioJob,
} from './store/relay-store';
import { createStudioQueue, errorName, type StudioQueue } from './studio-queue';
import { checkSubmission, type CheckedSubmission } from './submission-parser';
import { submissionLocks, type LockTimes } from './submission-lock';

export type RelayDependencies = Readonly<{
  settings: RelaySettings;
  /** The app's own direct e-mail service, set up with the relay's key and addresses. */
  emailService: EmailService;
  store: RelayStore;
  log: RelayLog;
  now?: () => number;
  /** The address the request's connection came from when it opened. */
  socketAddress?: (c: Context) => string | undefined;
  lockTimes?: LockTimes;
}>;

export type RelayApp = Readonly<{
  app: Hono<RelayEnv>;
  queue: StudioQueue;
  /** Settles once no request or studio copy is being worked on. */
  idle(): Promise<void>;
}>;

export const SPONSORSHIP_PATH = '/sponsorship';
/** The largest form the app can send is about 12 KB of JSON. */
const MAX_BODY_BYTES = 64 * 1024;
/** What a sponsor is asked to wait when the e-mail API or the queue has no room. */
const BUSY_RETRY_MS = 60_000;

/** What the sponsorship route's steps hand on: when the request came, and from whom. */
type RelayEnv = { Variables: { started: number; client: ClientKeys } };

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

const invalidSubmission = (fields: readonly string[]): Answer =>
  failure(400, 'invalid-submission', { fields });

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
 * Hono's body limit, without its cost for a body whose length is given: that one is judged by
 * its Content-Length alone (Node's parser holds the body to it), as Hono's does, but without
 * asking for the request's body stream, so the body is later read straight off the connection
 * instead of through a web stream. A body sent in chunks goes through Hono's counting limit.
 */
function bodySizeLimit(
  maxSize: number,
  onError: (c: Context<RelayEnv>) => Response,
): MiddlewareHandler<RelayEnv> {
  const counted = bodyLimit({ maxSize, onError });
  return async (c, next) => {
    const length = c.req.header('content-length');
    if (length === undefined || c.req.header('transfer-encoding') !== undefined) {
      return counted(c, next);
    }
    if (parseInt(length || '0', 10) > maxSize) return onError(c);
    await next();
  };
}

/**
 * The relay: one endpoint that checks a sponsor form again, holds it to the abuse limits and
 * sends what is still missing of it through the e-mail API, as the app's direct mode would.
 * Before its first send it writes what it owes (the record, and a job with the answers), so
 * what a relay that dies mid-send left owing is sent by the queue; once nothing is owed, the
 * answers are removed.
 */
export function createRelayApp(deps: RelayDependencies): RelayApp {
  const { settings, emailService, store, log } = deps;
  const now = deps.now ?? Date.now;
  const socketAddress = deps.socketAddress ?? ((c: Context) => getConnInfo(c).remote.address);
  const maxKeys = settings.limits.maxKeysPerRule;
  const rule = (name: string, limit: number, capped: boolean): LimitRule => ({
    name,
    limit,
    windowMs: HOUR_MS,
    ...(capped ? { maxKeys } : {}),
  });
  const rules = {
    client: rule('client', settings.limits.perClientPerHour, true),
    recipient: rule('recipient', settings.limits.perRecipientPerHour, true),
    global: rule('global', settings.limits.globalPerHour, false),
    studio: rule('studio', settings.limits.studioPerHour, false),
  };
  const hasher = createKeyHasher(settings.keySalt, settings.emailApiKey);
  const limitUse = (limit: LimitRule, key: string): LimitUse => ({
    rule: limit,
    key: hasher.limitKey(limit.name, key),
  });
  // The same at every request: hashed once.
  const globalUse = limitUse(rules.global, 'all');
  const studioUse = limitUse(rules.studio, 'all');
  const studioAddress = settings.adminTo.trim().toLowerCase();
  const withSubmission = submissionLocks(store, now, deps.lockTimes);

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

  /** A rule with no room for another key refuses (never forgets one), and says so loudly. */
  function alarmIfFull(refusal: LimitRefusal | undefined): void {
    if (refusal?.full) {
      log.error('limit-keys-full', { limit: refusal.rule.name, maxKeys, waitMs: refusal.waitMs });
    }
  }

  /**
   * A submission the relay has not seen: the confirmation is held back when the sponsor's
   * address or the relay has used up its confirmations; the studio copy of a held-back (or
   * already confirmed) submission goes under the studio's own cap, or waits in the queue.
   */
  async function admit(
    submission: CheckedSubmission,
    studioNeeded: boolean,
  ): Promise<{ record: DeliveryRecord; job?: StudioJob } | Answer> {
    const t = now();
    if ((await store.countJobs()) >= settings.maxQueuedJobs) {
      // The queue is full: refused honestly, before any limit is taken or anything is sent.
      log.error('queue-full', { maxQueued: settings.maxQueuedJobs });
      return rateLimited('global', BUSY_RETRY_MS);
    }
    let confirmation: DeliveryRecord['confirmation'] = 'pending';
    if (submission.confirmationSent) confirmation = 'sent';
    else {
      const refusal = await store.takeLimits(
        [limitUse(rules.recipient, recipientKey(submission.form.email)), globalUse],
        t,
      );
      alarmIfFull(refusal);
      if (refusal && !studioNeeded) {
        // The sponsor's address is the studio's: the confirmation is all there is to send.
        return rateLimited(refusal.rule === rules.global ? 'global' : 'recipient', refusal.waitMs);
      }
      if (refusal) confirmation = 'held-back';
    }
    let studio: DeliveryRecord['studio'] = studioNeeded ? 'pending' : 'not-needed';
    let job: StudioJob | undefined;
    if (studioNeeded && confirmation !== 'pending') {
      const refusal = await store.takeLimits([studioUse], t);
      if (refusal) {
        studio = 'queued';
        job = {
          submissionId: submission.submissionId,
          answers: relayAnswers(submission.form),
          attempts: 0,
          dueAt: t + refusal.waitMs,
          firstQueued: t,
          needsBudget: true,
        };
      }
    }
    return {
      record: { fingerprint: submission.fingerprint, firstSeen: t, confirmation, studio },
      job,
    };
  }

  async function deliver(submission: CheckedSubmission): Promise<Answer> {
    const { submissionId: id, form, fingerprint } = submission;
    const studioNeeded = form.email.trim().toLowerCase() !== studioAddress;
    let record = queue.unsavedRecord(id) ?? (await store.readRecord(id, now()));
    if (record && record.fingerprint !== fingerprint) return failure(422, 'submission-reused');
    // The app already confirmed: its word can only leave a message out, never add one.
    const confirmedBefore = record?.confirmation === 'sent' || submission.confirmationSent;
    let capJob: StudioJob | undefined;
    let isNew = false;
    if (!record) {
      const admitted = await admit(submission, studioNeeded);
      if ('status' in admitted) return admitted;
      ({ record, job: capJob } = admitted);
      isNew = true;
    }
    if (confirmedBefore && record.confirmation === 'pending') {
      record = { ...record, confirmation: 'sent' };
    }
    const sendConfirmation = record.confirmation === 'pending';
    const sendStudio = record.studio === 'pending';
    const none = { confirmation: false, studio: false };

    if (!sendConfirmation && !sendStudio) {
      // Nothing to send now: a held-back confirmation with its studio copy queued, or a retry.
      if (isNew) await store.writeRecord(id, record, now(), capJob);
      return { status: 200, body: deliveryOf(record, none) };
    }

    // What is owed, with the answers to send it, is in the store before anything goes out.
    const started = now();
    const owed: StudioJob = {
      submissionId: id,
      answers: relayAnswers(form),
      attempts: 0,
      dueAt: started + settings.recoverAfterMs,
      firstQueued: started,
      needsBudget: false,
    };
    await store.writeRecord(id, record, started, owed);

    let sent = none;
    let outcome: DeliveryRecord;
    let job: StudioJob | 'remove' = 'remove';
    let failed: Answer | undefined;
    try {
      await emailService.sendSponsorshipForm(form, {
        submissionId: id,
        confirmationSent: !sendConfirmation,
      });
      sent = { confirmation: sendConfirmation, studio: sendStudio };
      outcome = {
        ...record,
        confirmation: sendConfirmation ? 'sent' : record.confirmation,
        studio: sendStudio ? 'sent' : record.studio,
      };
    } catch (error) {
      if (!(error instanceof EmailAdminCopyException)) {
        // Nothing went; the limits were taken, so a retry is not a new submission. The sponsor
        // is told it failed, so nothing is sent later unasked: the job and its answers go.
        failed = failureOfEmailError(error);
        outcome = record;
      } else {
        // The confirmation is out (now or before); the studio copy is owed from here on.
        sent = { confirmation: sendConfirmation, studio: false };
        outcome = {
          ...record,
          confirmation: sendConfirmation ? 'sent' : record.confirmation,
          studio: 'queued',
        };
        job = { ...owed, dueAt: now() + settings.studioRetryMs };
      }
    }
    // A store that fails now changes nothing of what went out: the sponsor is told what did,
    // and the record is written once the store is back.
    await queue.settle(id, outcome, job);
    return failed ?? { status: 200, body: deliveryOf(outcome, sent) };
  }

  async function answerOfSettled(submission: CheckedSubmission): Promise<Answer | undefined> {
    const id = submission.submissionId;
    const record = queue.unsavedRecord(id) ?? (await store.readRecord(id, now()));
    if (!record || record.fingerprint !== submission.fingerprint) return undefined;
    if (record.confirmation === 'pending' && !submission.confirmationSent) return undefined;
    if (record.studio === 'pending') return undefined;
    return { status: 200, body: deliveryOf(record, { confirmation: false, studio: false }) };
  }

  function failureOfEmailError(error: unknown): Answer {
    if (error instanceof EmailRateLimitException) {
      return {
        ...failure(429, 'rate-limited', { limit: 'email-api' }),
        retryAfterMs: BUSY_RETRY_MS,
      };
    }
    if (error instanceof EmailTimeoutException) return failure(504, 'email-timeout');
    if (error instanceof EmailNetworkException) return failure(502, 'email-unreachable');
    if (error instanceof EmailConfigException) return failure(503, 'not-configured');
    // The e-mail API's own words may echo the request: neither the caller nor the log gets them.
    if (error instanceof EmailHttpException) {
      return failure(502, 'email-rejected', { status: error.statusCode });
    }
    throw error;
  }

  /**
   * Whether this client may post now, before its body is checked: a refusal, or undefined to
   * go on. The body is read here too, so that text that is not JSON is refused as a malformed
   * submission; the validator after it reads the same parsed body.
   */
  async function admission(c: Context, client: ClientKeys): Promise<Answer | undefined> {
    // A page elsewhere cannot send as its visitors: a browser sends its Origin, and a body
    // that is JSON needs a preflight first, which CORS answers for allowed origins only.
    const origin = c.req.header('origin');
    if (origin !== undefined && !allowedOrigin(origin)) return failure(403, 'origin-not-allowed');
    if (!isJson(c.req.header('content-type'))) return failure(415, 'unsupported-media-type');

    const refusal = await store.takeLimits([{ rule: rules.client, key: client.limit }], now());
    alarmIfFull(refusal);
    if (refusal) return rateLimited('client', refusal.waitMs);
    if (settings.emailApiKey === '') return failure(503, 'not-configured');

    try {
      await c.req.json();
    } catch {
      return invalidSubmission(['submission']);
    }
    return undefined;
  }

  /** The answer to a submission of the right shape. */
  async function answer(body: RelaySubmission): Promise<Answer> {
    const check = checkSubmission(body, now());
    if (!check.ok) return invalidSubmission(check.fields);
    const { submission } = check;
    const tag = submission.submissionId.slice(0, 8);
    // A submission that has nothing left to send is answered without waiting for its lock:
    // its record only ever moves on from pending.
    const settledAnswer = await answerOfSettled(submission);
    if (settledAnswer) return { ...settledAnswer, submissionTag: tag };
    const result = await withSubmission(
      submission.submissionId,
      // Only the sends count as in flight: a slow body holds no shutdown.
      () => track(deliver(submission)),
      () => failure(409, 'in-progress'),
    );
    return { ...result, submissionTag: tag };
  }

  /** The store failed before anything was sent (or a fault in code): nothing went out. */
  function internalFailure(c: Context<RelayEnv>, error: unknown): Response {
    log.error('internal', { client: c.get('client').log, error: errorName(error) });
    return c.json({ error: 'internal' } satisfies RelayFailure, 500);
  }

  /** Sends an answer and writes its one log line. */
  function respond(c: Context<RelayEnv>, result: Answer): Response {
    const failed = 'error' in result.body ? result.body : undefined;
    // The relay's own fields only: never an address, an answer or the e-mail API's words.
    const line = {
      client: c.get('client').log,
      status: result.status,
      submission: result.submissionTag,
      error: failed?.error,
      limit: failed?.limit,
      apiStatus: failed?.status,
      fields: failed?.fields,
      ms: now() - c.get('started'),
    };
    if (result.status === 200) log.info('sponsorship', { ...line, ...result.body });
    else log.warn('sponsorship', line);
    if (result.retryAfterMs !== undefined) {
      c.header('Retry-After', String(Math.max(1, Math.ceil(result.retryAfterMs / 1000))));
    }
    return c.json(result.body, result.status);
  }

  const app = new Hono<RelayEnv>();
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
      // A write, not a read: a full disk or a read-only store is not healthy.
      await store.ping(now());
    } catch {
      storeOk = false;
    }
    const ok = configured && storeOk;
    return c.json({ ok, configured, store: storeOk ? store.kind : 'unreachable' }, ok ? 200 : 503);
  });
  app.post(
    SPONSORSHIP_PATH,
    bodySizeLimit(MAX_BODY_BYTES, (c) =>
      c.json({ error: 'invalid-submission', fields: ['submission'] }, 413),
    ),
    async (c, next) => {
      c.set('started', now());
      const socket = socketAddress(c) ?? 'unknown';
      const address = clientAddress(
        socket,
        c.req.header('x-forwarded-for'),
        settings.trustedProxyHops,
      );
      // Hashed once: the client limit counts under one half, the log names it by the other.
      const client = hasher.clientKeys(clientKey(address) ?? 'unknown');
      c.set('client', client);
      let refusal: Answer | undefined;
      try {
        refusal = await admission(c, client);
      } catch (error) {
        return internalFailure(c, error);
      }
      if (refusal) return respond(c, refusal);
      await next();
    },
    // The body's shape, from the same schema the app's types come from.
    sValidator('json', relaySubmissionSchema, (result, c: Context<RelayEnv>) => {
      if (!result.success) return respond(c, invalidSubmission(refusedFields(result.error)));
    }),
    async (c) => {
      let result: Answer;
      try {
        result = await answer(c.req.valid('json'));
      } catch (error) {
        return internalFailure(c, error);
      }
      return respond(c, result);
    },
  );
  app.notFound((c) => c.text('Not found', 404));
  app.onError((error, c) => {
    log.error('internal', { error: errorName(error) });
    return c.json({ error: 'internal' } satisfies RelayFailure, 500);
  });

  return {
    app,
    queue,
    idle: () => (inFlight === 0 ? Promise.resolve() : new Promise((done) => settled.push(done))),
  };
}
