import { randomUUID } from 'node:crypto';

import type { RelayStore } from './store/relay-store';

/**
 * A holder's lease on an id: renewed every second while its work goes on, so a lock outlives
 * its holder by three seconds at most. A relay killed mid-send leaves a lock that the next
 * request for the id (or the queue) takes over that soon.
 */
export const LOCK_LEASE_MS = 3000;
const RENEW_EVERY_MS = 1000;
/** How long a request waits for another's work on the same id before it answers "in progress". */
export const LOCK_WAIT_MS = 10_000;
const POLL_MS = 25;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export type LockTimes = Readonly<{ leaseMs: number; renewEveryMs: number; waitMs: number }>;

const LOCK_TIMES: LockTimes = {
  leaseMs: LOCK_LEASE_MS,
  renewEveryMs: RENEW_EVERY_MS,
  waitMs: LOCK_WAIT_MS,
};

/**
 * Work on one submission id runs one task at a time across every relay instance on the store:
 * a second request for the same id waits for the first and then sees what it delivered.
 * Answers `busy()` when the id stays taken by a live holder for longer than the wait.
 */
export function submissionLocks(
  store: RelayStore,
  now: () => number,
  times: LockTimes = LOCK_TIMES,
) {
  const instance = randomUUID();
  let tasks = 0;
  // Within one instance, requests for an id wait in line here rather than polling the store.
  const inLine = new Map<string, Promise<unknown>>();

  async function withStoreLock<T>(id: string, task: () => Promise<T>, busy: () => T): Promise<T> {
    const owner = `${instance}/${tasks++}`;
    const giveUpAt = now() + times.waitMs;
    while (!(await store.acquire(id, owner, times.leaseMs, now()))) {
      if (now() >= giveUpAt) return busy();
      await sleep(POLL_MS);
    }
    // A renewal that fails (the store away for a moment) is tried again at the next beat; the
    // e-mail API's idempotency keys cover the rare case where another takes over meanwhile.
    const renewal = setInterval(() => {
      store.acquire(id, owner, times.leaseMs, now()).catch(() => undefined);
    }, times.renewEveryMs);
    try {
      return await task();
    } finally {
      clearInterval(renewal);
      // The answer need not wait for the release: the store takes one connection's commands in
      // the order given, so the next holder's acquire here comes after it, and a release that
      // fails leaves a lease that lapses within seconds.
      void store.release(id, owner).catch(() => undefined);
    }
  }

  return async function withSubmission<T>(
    id: string,
    task: () => Promise<T>,
    busy: () => T,
  ): Promise<T> {
    const before = inLine.get(id) ?? Promise.resolve();
    const mine = before.catch(() => undefined).then(() => withStoreLock(id, task, busy));
    inLine.set(id, mine);
    try {
      return await mine;
    } finally {
      if (inLine.get(id) === mine) inLine.delete(id);
    }
  };
}

export type WithSubmission = ReturnType<typeof submissionLocks>;
