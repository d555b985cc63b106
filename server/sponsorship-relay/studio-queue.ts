import type { EmailService } from '@/domain/sponsorship/email-service-types';
import { EmailAdminCopyException } from '@/domain/sponsorship/email-exceptions';
import { formOfRelayAnswers, type RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import type { RelayLog } from './relay-log';
import {
  DAY_MS,
  HOUR_MS,
  type DeliveryRecord,
  type LimitRule,
  type RelayStore,
  type StudioJob,
} from './store/relay-store';
import type { WithSubmission } from './submission-lock';

/** Another instance takes a job up again if this one has not finished it by then. */
const LEASE_MS = 90_000;
const LONGEST_WAIT_MS = HOUR_MS;

/** A record, and what becomes of its job, that the store could not take when it was settled. */
type Unsaved = Readonly<{ record: DeliveryRecord; job: StudioJob | 'remove' | undefined }>;

export type StudioQueue = Readonly<{
  /** Owes the studio copy of a submission from now on, first tried at `dueAt`. */
  enqueue(
    submissionId: string,
    answers: RelayAnswers,
    options: { dueAt: number; needsBudget: boolean },
  ): Promise<void>;
  /**
   * Writes what a submission came to; when the store fails, keeps it here and writes it as soon
   * as the store is back, before any job runs, so nothing already delivered is sent again.
   * Answers false when it had to be kept.
   */
  settle(id: string, record: DeliveryRecord, job?: StudioJob | 'remove'): Promise<boolean>;
  /** The record of an id as this instance last settled it, when the store has not got it yet. */
  unsavedRecord(id: string): DeliveryRecord | undefined;
  /** Sends every studio copy that is due; answers how many jobs it took up. */
  runDue(): Promise<number>;
  start(): void;
  stop(): void;
}>;

/**
 * What the relay owes: a studio copy whose send failed is retried after `retryMs`, then after
 * twice as long each time (an hour at most), for a day from its first failure; one that waits
 * for room under the studio cap goes as soon as there is room, or is given up after a day. A
 * job left by a relay that died mid-send delivers whatever its record still owes (the
 * confirmation too), with the same idempotency keys. The jobs live in the store, so they
 * outlast a restart, and any instance may send them.
 */
export function createStudioQueue(deps: {
  store: RelayStore;
  emailService: EmailService;
  log: RelayLog;
  now: () => number;
  retryMs: number;
  studioRule: LimitRule;
  withSubmission: WithSubmission;
  /** Counts the sends in flight, so that a shutdown can wait for them. */
  track: <T>(work: Promise<T>) => Promise<T>;
}): StudioQueue {
  const { store, emailService, log, now, retryMs, studioRule, withSubmission, track } = deps;
  let timer: ReturnType<typeof setInterval> | undefined;
  let running: Promise<number> | undefined;
  const unsaved = new Map<string, Unsaved>();

  async function settle(
    id: string,
    record: DeliveryRecord,
    job?: StudioJob | 'remove',
  ): Promise<boolean> {
    try {
      await store.writeRecord(id, record, now(), job);
      unsaved.delete(id);
      return true;
    } catch {
      const before = unsaved.get(id);
      // A job written before stays the one to write unless this step replaces it.
      unsaved.set(id, { record, job: job ?? before?.job });
      log.error('store-write-failed', { submission: id.slice(0, 8) });
      return false;
    }
  }

  /** Writes what the store could not take before; false while it still cannot. */
  async function writeUnsaved(): Promise<boolean> {
    for (const [id, { record, job }] of unsaved) {
      try {
        await store.writeRecord(id, record, now(), job);
      } catch {
        return false;
      }
      unsaved.delete(id);
      log.info('store-write-recovered', { submission: id.slice(0, 8) });
    }
    return true;
  }

  async function runJob(): Promise<boolean> {
    const job = await store.takeDueJob(now(), LEASE_MS);
    if (!job) return false;
    const id = job.submissionId;
    const tag = id.slice(0, 8);
    await withSubmission(
      id,
      async () => {
        const record = unsaved.get(id)?.record ?? (await store.readRecord(id, now()));
        const owesConfirmation = record?.confirmation === 'pending';
        const owesStudio = record?.studio === 'pending' || record?.studio === 'queued';
        if (!record || (!owesConfirmation && !owesStudio)) {
          await store.removeJob(id);
          return;
        }
        if (job.needsBudget && !owesConfirmation) {
          const refusal = await store.takeLimits([{ rule: studioRule, key: 'all' }], now());
          if (refusal && now() + refusal.waitMs - job.firstQueued > DAY_MS) {
            // The studio cap has been spent all day: the copy is dropped rather than kept
            // without end. The sponsor's own retry of the id would send it.
            await settle(id, { ...record, studio: 'pending' }, 'remove');
            log.error('studio-copy-abandoned', { submission: tag, reason: 'studio-cap' });
            return;
          }
          if (refusal) {
            await store.putJob({ ...job, dueAt: now() + refusal.waitMs }, now());
            return;
          }
        }
        const delivered: DeliveryRecord = {
          ...record,
          confirmation: owesConfirmation ? 'sent' : record.confirmation,
          studio: owesStudio ? 'sent' : record.studio,
        };
        try {
          await emailService.sendSponsorshipForm(formOfRelayAnswers(job.answers), {
            submissionId: id,
            confirmationSent: !owesConfirmation,
          });
        } catch (error) {
          // The confirmation went, the studio copy did not: only the copy is owed from here.
          const after: DeliveryRecord =
            owesConfirmation && error instanceof EmailAdminCopyException
              ? { ...record, confirmation: 'sent' }
              : record;
          const attempts = job.attempts + 1;
          const wait = Math.min(retryMs * 2 ** (attempts - 1), LONGEST_WAIT_MS);
          if (now() + wait - job.firstQueued > DAY_MS) {
            await settle(id, { ...after, studio: owesStudio ? 'pending' : after.studio }, 'remove');
            log.error('studio-copy-abandoned', { submission: tag, attempts, reason: 'failed' });
          } else {
            const retry = { ...job, attempts, needsBudget: false, dueAt: now() + wait };
            await settle(id, after, retry);
            log.warn('studio-copy-retry', { submission: tag, attempts, error: errorName(error) });
          }
          return;
        }
        await settle(id, delivered, 'remove');
        log.info(owesStudio ? 'studio-copy-delivered' : 'confirmation-delivered', {
          submission: tag,
          attempts: job.attempts + 1,
          ...(owesConfirmation && owesStudio ? { confirmation: 'sent' } : {}),
        });
      },
      // Held by a request for the same id right now: look again in a moment.
      async () => store.putJob({ ...job, dueAt: now() + 1000 }, now()),
    );
    return true;
  }

  async function drain(): Promise<number> {
    if (!(await writeUnsaved())) return 0;
    let taken = 0;
    while (await runJob()) taken++;
    return taken;
  }

  function runDue(): Promise<number> {
    running ??= track(drain()).finally(() => {
      running = undefined;
    });
    return running;
  }

  return {
    async enqueue(submissionId, answers, { dueAt, needsBudget }) {
      await store.putJob(
        { submissionId, answers, attempts: 0, dueAt, firstQueued: now(), needsBudget },
        now(),
      );
    },
    settle,
    unsavedRecord: (id) => unsaved.get(id)?.record,
    runDue,
    start() {
      // Once per outage of the store, not once a second while it lasts.
      let failing = false;
      timer ??= setInterval(
        () =>
          void runDue().then(
            () => {
              failing = false;
            },
            (error: unknown) => {
              if (!failing) log.error('studio-queue', { error: errorName(error) });
              failing = true;
            },
          ),
        Math.min(1000, retryMs),
      );
      timer.unref();
    },
    stop() {
      if (timer) clearInterval(timer);
      timer = undefined;
    },
  };
}

/** A failure's kind for the log, never its text (which may hold what the e-mail API echoed). */
export function errorName(error: unknown): string {
  if (error instanceof Error) return error.name === 'Error' ? error.constructor.name : error.name;
  return typeof error;
}
