/*
 * Runs the studio queue on an in-memory SQLite store with real submission locks and a clock that
 * stands still until `runFor` moves it, so a day of retries needs no waiting. The e-mail stub
 * notes the time of each try and fails the first `failures` of them. Each test owes a copy through
 * `owe`, lets the clock run and compares the times of the sends.
 */
import { EmailAdminCopyException } from '@/domain/sponsorship/email-exceptions';
import type { EmailService } from '@/domain/sponsorship/email-service-types';
import { relayAnswers } from '@/domain/sponsorship/relay-protocol';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';
import type { RelayLog } from './relay-log';
import { DAY_MS, HOUR_MS, type RelayStore } from './store/relay-store';
import { openSqliteStore } from './store/sqlite-store';
import { createStudioQueue } from './studio-queue';
import { submissionLocks } from './submission-lock';

const T0 = Date.UTC(2026, 11, 20, 11, 0, 0);
const MINUTE = 60_000;

function setUp({ failures }: { failures: number }) {
  let t = T0;
  const now = () => t;
  const store: RelayStore = openSqliteStore(':memory:');
  const sends: number[] = [];
  let left = failures;
  const emailService: EmailService = {
    async sendSponsorshipForm(_form, submission) {
      // If this fails, it throws into the queue, which takes it for a failed send; the test then
      // fails on the time missing from `sends`.
      expect(submission.confirmationSent).toBe(true);
      sends.push(t);
      // The time is noted before the throw, so failed tries count in `sends` too. With `failures`
      // 3, tries one to three throw and the fourth goes through.
      if (left-- > 0) throw new EmailAdminCopyException();
    },
  };
  const events: string[] = [];
  const log: RelayLog = {
    info: (event) => events.push(event),
    warn: (event) => events.push(event),
    error: (event) => events.push(event),
  };
  const queue = createStudioQueue({
    store,
    emailService,
    log,
    now,
    retryMs: MINUTE,
    studioRule: { name: 'studio', limit: 1, windowMs: HOUR_MS },
    withSubmission: submissionLocks(store, now),
    track: (work) => work,
  });
  /** Moves the clock on minute by minute, running the queue at each, as its timer would. */
  async function runFor(ms: number) {
    // The queue runs before the clock moves, so the first run is at the current time and none
    // happens at `end` itself.
    for (const end = t + ms; t < end; t += MINUTE) await queue.runDue();
  }
  const owe = async (needsBudget = false, dueAt = T0 + MINUTE) => {
    await store.writeRecord(
      'id-1',
      {
        fingerprint: 'f',
        firstSeen: T0,
        confirmation: 'sent',
        studio: 'queued',
      },
      t,
    );
    await queue.enqueue('id-1', relayAnswers(fullSponsorForm), { dueAt, needsBudget });
  };
  return { store, queue, sends, events, runFor, owe };
}

describe('the studio queue', () => {
  it('retries after 1, 2, 4 and 8 minutes, then records the copy as sent', async () => {
    const { store, sends, events, runFor, owe } = setUp({ failures: 3 });
    await owe();
    await runFor(30 * MINUTE);
    // The waits are 1, 2 and 4 minutes, counted from the try before: 1 + 1 = 2, 2 + 2 = 4, 4 + 4 =
    // 8.
    expect(sends.map((at) => (at - T0) / MINUTE)).toEqual([1, 2, 4, 8]);
    expect(events).toEqual([
      'studio-copy-retry',
      'studio-copy-retry',
      'studio-copy-retry',
      'studio-copy-delivered',
    ]);
    await expect(store.readRecord('id-1', T0 + 30 * MINUTE)).resolves.toMatchObject({
      studio: 'sent',
    });
    await expect(store.countJobs()).resolves.toBe(0);
  });

  it('waits an hour at most between tries, and gives up after a day', async () => {
    const { store, sends, events, runFor, owe } = setUp({ failures: 1000 });
    await owe();
    await runFor(DAY_MS + 2 * HOUR_MS);
    const gaps = sends.slice(1).map((at, i) => (at - sends[i]) / MINUTE);
    // The seventh wait would be 64 minutes, but is cut to 60.
    expect(gaps.slice(0, 7)).toEqual([1, 2, 4, 8, 16, 32, 60]);
    expect(new Set(gaps.slice(6))).toEqual(new Set([60]));
    // The last try is at minute 1384: another hour would make 1444, past the day's 1440.
    expect(sends.at(-1)! - T0).toBeLessThanOrEqual(DAY_MS);
    expect(events.at(-1)).toBe('studio-copy-abandoned');
    await expect(store.countJobs()).resolves.toBe(0);
  });

  it('sends a copy that waits for room under the studio cap once there is room', async () => {
    const { store, sends, runFor, owe } = setUp({ failures: 0 });
    // Spends the cap's single place at T0, so the job due then is refused and put off.
    await store.takeLimits(
      [{ rule: { name: 'studio', limit: 1, windowMs: HOUR_MS }, key: 'all' }],
      T0,
    );
    await owe(true, T0);
    await runFor(2 * HOUR_MS);
    expect(sends.map((at) => (at - T0) / MINUTE)).toEqual([60]);
  });

  it('drops a job whose copy went another way meanwhile', async () => {
    const { store, sends, runFor, owe } = setUp({ failures: 0 });
    await owe();
    // The job is still queued, but its record no longer owes anything, so the queue removes it
    // without a send.
    await store.writeRecord(
      'id-1',
      {
        fingerprint: 'f',
        firstSeen: T0,
        confirmation: 'sent',
        studio: 'sent',
      },
      T0,
    );
    await runFor(10 * MINUTE);
    expect(sends).toEqual([]);
    await expect(store.countJobs()).resolves.toBe(0);
  });
});
