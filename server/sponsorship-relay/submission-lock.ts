import { randomUUID } from 'node:crypto';

import type { RelayStore } from './store/relay-store';

/** Longer than the two sends of a submission (20 s each) and its PDF. */
const LOCK_TTL_MS = 60_000;
const LOCK_WAIT_MS = 45_000;
const POLL_MS = 25;

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Work on one submission id runs one task at a time across every relay instance on the store:
 * a second request for the same id waits for the first and then sees what it delivered.
 * Answers `busy()` when the id stays taken for longer than any send can last.
 */
export function submissionLocks(store: RelayStore, now: () => number) {
  const instance = randomUUID();
  let tasks = 0;
  // Within one instance, requests for an id wait in line here rather than polling the store.
  const inLine = new Map<string, Promise<unknown>>();

  async function withStoreLock<T>(id: string, task: () => Promise<T>, busy: () => T): Promise<T> {
    const owner = `${instance}/${tasks++}`;
    const giveUpAt = now() + LOCK_WAIT_MS;
    while (!(await store.acquire(id, owner, LOCK_TTL_MS, now()))) {
      if (now() >= giveUpAt) return busy();
      await sleep(POLL_MS);
    }
    try {
      return await task();
    } finally {
      await store.release(id, owner);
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
