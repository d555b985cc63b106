import { createStore } from 'zustand/vanilla';

import type { ReadableStore } from '@/core/state/container-context';

export const RECENTLY_PLAYED_LIMIT = 10;

/** A title heard, and when it was first shown (ms since the epoch). */
export interface HeardTitle {
  readonly title: string;
  readonly at: number;
}

/**
 * The list with `title` heard at `at`: newest first, at most ten. The title already at the
 * top (read again 15 s later, or back after a pause) is the same track, not a new one.
 */
export function withHeard(
  list: readonly HeardTitle[],
  title: string | undefined,
  at: number,
): readonly HeardTitle[] {
  if (title === undefined || list[0]?.title === title) return list;
  return [{ title, at }, ...list].slice(0, RECENTLY_PLAYED_LIMIT);
}

/**
 * The titles heard while the app runs, newest first; in memory only, so nothing of what a
 * listener heard is kept on the phone.
 */
export class RecentlyPlayed implements ReadableStore<readonly HeardTitle[]> {
  readonly store = createStore<readonly HeardTitle[]>()(() => []);
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly now: () => number = Date.now) {}

  /** The title now shown (undefined while none is). */
  hear(title: string | undefined): void {
    const next = withHeard(this.store.getState(), title, this.now());
    if (next !== this.store.getState()) this.store.setState(next, true);
  }
}
