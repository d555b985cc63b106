import { QueryObserver, type QueryClient, type QueryObserverOptions } from '@tanstack/query-core';
import { createStore } from 'zustand/vanilla';

import type { ReadableStore } from '@/core/state/container-context';
import { titleFromStatus } from './icecast-status';

export const STREAM_TITLE_EVERY_MS = 15_000;
export const STREAM_STATUS_LIMIT_MS = 5_000;

export type StatusFetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface StreamTitleDeps {
  readonly client: QueryClient;
  /** True while a listening session is playing; false when paused, closed or connecting. */
  readonly playing: ReadableStore<boolean>;
  readonly isOnline: ReadableStore<boolean>;
  readonly fetch: StatusFetch;
  /** Where the title is published; undefined turns titles off. Read afresh each time. */
  readonly statusUrl: () => string | undefined;
  readonly streamUrl: () => string;
  /** Calls back on every report of the player: they go on arriving with the screen off. */
  readonly onPlayerReport?: (subscriber: () => void) => () => void;
}

const STREAM_TITLE_KEY = ['stream-title'] as const;

/**
 * The title in the status document, or null for none: a missing, unreadable, refused or slow
 * answer (5 s limit) shows no title.
 */
async function readTitle(
  fetch: StatusFetch,
  url: string,
  streamUrl: string,
  cancelled: AbortSignal,
): Promise<string | null> {
  const abort = new AbortController();
  const stop = () => abort.abort();
  cancelled.addEventListener('abort', stop);
  const limit = setTimeout(stop, STREAM_STATUS_LIMIT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    if (!response.ok) return null;
    return titleFromStatus(await response.json(), streamUrl) ?? null;
  } catch {
    // No answer, no JSON, or refused across origins: no title until the next turn.
    return null;
  } finally {
    clearTimeout(limit);
    cancelled.removeEventListener('abort', stop);
  }
}

/**
 * The title of the track now playing: a query of the broadcast server's status document that
 * runs only while a session plays and the app is online, asked when playback starts and 15
 * seconds after each answer. The library's interval is a timer, and a phone's timers stop
 * in the background; the player's reports go on arriving there, so each report asks again
 * once the answer is 15 s old, and coming back to the front does the same. Stopping drops the
 * title and any answer still on its way.
 */
export class StreamTitleQuery implements ReadableStore<string | undefined> {
  readonly store = createStore<string | undefined>()(() => undefined);
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;
  private readonly observer: QueryObserver<string | null>;
  private readonly stops: (() => void)[] = [];
  private running = false;

  constructor(private readonly deps: StreamTitleDeps) {
    this.observer = new QueryObserver(deps.client, this.options(false));
    this.stops.push(this.observer.subscribe(() => this.show()));
    this.stops.push(deps.playing.subscribe(() => this.follow()));
    this.stops.push(deps.isOnline.subscribe(() => this.follow()));
    if (deps.onPlayerReport) this.stops.push(deps.onPlayerReport(() => this.askIfDue()));
    this.follow();
  }

  private options(enabled: boolean): QueryObserverOptions<string | null> {
    return {
      queryKey: STREAM_TITLE_KEY,
      queryFn: ({ signal }) => {
        const url = this.deps.statusUrl();
        if (url === undefined) return null;
        return readTitle(this.deps.fetch, url, this.deps.streamUrl(), signal);
      },
      enabled,
      staleTime: STREAM_TITLE_EVERY_MS,
      refetchInterval: STREAM_TITLE_EVERY_MS,
      refetchIntervalInBackground: true,
      refetchOnWindowFocus: true,
      // The connection is already part of whether the query runs.
      refetchOnReconnect: false,
      networkMode: 'always',
    };
  }

  private follow(): void {
    const run =
      this.deps.playing.getState() &&
      this.deps.isOnline.getState() &&
      this.deps.statusUrl() !== undefined;
    if (run === this.running) return;
    this.running = run;
    // Stopped, the last title goes and an answer on its way is dropped; started, the
    // question goes out at once.
    if (!run) this.deps.client.getQueryCache().find({ queryKey: STREAM_TITLE_KEY })?.reset();
    this.observer.setOptions(this.options(run));
    this.show();
  }

  private askIfDue(): void {
    if (!this.running) return;
    const query = this.deps.client.getQueryCache().find({ queryKey: STREAM_TITLE_KEY });
    if (query?.state.fetchStatus !== 'idle' || !query.isStaleByTime(STREAM_TITLE_EVERY_MS)) {
      return;
    }
    void this.observer.refetch({ cancelRefetch: false });
  }

  private show(): void {
    const title = this.running ? (this.observer.getCurrentResult().data ?? undefined) : undefined;
    if (this.store.getState() !== title) this.store.setState(title, true);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.deps.client.getQueryCache().find({ queryKey: STREAM_TITLE_KEY })?.reset();
    this.running = false;
    this.show();
  }
}
