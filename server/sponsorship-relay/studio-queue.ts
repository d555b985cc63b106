import type { EmailService } from '@/domain/sponsorship/email-service-types';
import { formOfRelayAnswers, type RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import type { RelayLog } from './relay-log';
import { DAY_MS, HOUR_MS, type LimitRule, type RelayStore } from './store/relay-store';
import type { WithSubmission } from './submission-lock';

/** Another instance takes a job up again if this one has not finished it by then. */
const LEASE_MS = 90_000;
const LONGEST_WAIT_MS = HOUR_MS;

export type StudioQueue = Readonly<{
  /** Owes the studio copy of a submission from now on, first tried at `dueAt`. */
  enqueue(
    submissionId: string,
    answers: RelayAnswers,
    options: { dueAt: number; needsBudget: boolean },
  ): Promise<void>;
  /** Sends every studio copy that is due; answers how many jobs it took up. */
  runDue(): Promise<number>;
  start(): void;
  stop(): void;
}>;

/**
 * Studio copies the relay owes: one whose send failed is retried after `retryMs`, then after
 * twice as long each time (an hour at most), for a day from its first failure. One that waits
 * for room under the studio cap goes as soon as there is room. The jobs live in the store, so
 * they outlast a restart, and any instance may send them.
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

  async function runJob(): Promise<boolean> {
    const job = await store.takeDueJob(now(), LEASE_MS);
    if (!job) return false;
    const id = job.submissionId;
    const tag = id.slice(0, 8);
    await withSubmission(
      id,
      async () => {
        const record = await store.readRecord(id, now());
        if (record?.studio !== 'queued') {
          await store.removeJob(id);
          return;
        }
        if (job.needsBudget) {
          const refusal = await store.takeLimits([{ rule: studioRule, key: 'all' }], now());
          if (refusal) {
            await store.putJob({ ...job, dueAt: now() + refusal.waitMs });
            return;
          }
        }
        try {
          await emailService.sendSponsorshipForm(formOfRelayAnswers(job.answers), {
            submissionId: id,
            confirmationSent: true,
          });
        } catch (error) {
          const attempts = job.attempts + 1;
          const wait = Math.min(retryMs * 2 ** (attempts - 1), LONGEST_WAIT_MS);
          if (now() + wait - job.firstQueued > DAY_MS) {
            await store.removeJob(id);
            log.error('studio-copy-abandoned', { submission: tag, attempts });
          } else {
            await store.putJob({ ...job, attempts, needsBudget: false, dueAt: now() + wait });
            log.warn('studio-copy-retry', { submission: tag, attempts, error: String(error) });
          }
          return;
        }
        await store.writeRecord(id, { ...record, studio: 'sent' }, now());
        await store.removeJob(id);
        log.info('studio-copy-delivered', { submission: tag, attempts: job.attempts + 1 });
      },
      // Held by a request for the same id right now: look again in a moment.
      async () => store.putJob({ ...job, dueAt: now() + 1000 }),
    );
    return true;
  }

  async function drain(): Promise<number> {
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
      await store.putJob({
        submissionId,
        answers,
        attempts: 0,
        dueAt,
        firstQueued: now(),
        needsBudget,
      });
    },
    runDue,
    start() {
      timer ??= setInterval(
        () =>
          void runDue().catch((error: unknown) =>
            log.error('studio-queue', { message: String(error) }),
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
