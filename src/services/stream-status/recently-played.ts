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
export function recentlyPlayedStore(
  titles: ReadableStore<string | undefined>,
  now: () => number = Date.now,
): ReadableStore<readonly HeardTitle[]> {
  const store = createStore<readonly HeardTitle[]>()(() => withHeard([], titles.getState(), now()));
  titles.subscribe((title) => {
    const next = withHeard(store.getState(), title, now());
    if (next !== store.getState()) store.setState(next, true);
  });
  return store;
}
