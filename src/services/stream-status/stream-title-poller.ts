import { createStore } from 'zustand/vanilla';

import type { ReadableStore } from '@/core/state/container-context';
import { titleFromStatus } from './icecast-status';

export const STREAM_TITLE_EVERY_MS = 15_000;
export const STREAM_STATUS_LIMIT_MS = 5_000;

export type StatusFetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface StreamTitlePollerDeps {
  /** True while a listening session is playing; false when paused, closed or connecting. */
  readonly playing: ReadableStore<boolean>;
  readonly isOnline: ReadableStore<boolean>;
  readonly fetch: StatusFetch;
  /** Where the title is published; undefined turns titles off. Read afresh each time. */
  readonly statusUrl: () => string | undefined;
  readonly streamUrl: () => string;
  /** Calls back on every report of the player: they go on arriving with the screen off. */
  readonly onPlayerReport?: (listener: () => void) => () => void;
}

/**
 * The title of the track now playing, read from the broadcast server's status document when
 * playback starts and every 15 seconds while it plays (by a timer in the foreground, and on
 * the player's reports when they come 15 s after the last question) (never while paused, closed or
 * offline). A missing, unreadable, refused or slow answer (5 s limit) shows no title and is
 * not asked again before the next 15 seconds.
 */
export class StreamTitlePoller implements ReadableStore<string | undefined> {
  readonly store = createStore<string | undefined>()(() => undefined);
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** Bumped on every start and stop, so that an answer to an older round is dropped. */
  private round = 0;
  private asking = false;
  /** When the last question went out (ms): the next is due 15 s later. */
  private askedAt = 0;

  constructor(private readonly deps: StreamTitlePollerDeps) {
    deps.playing.subscribe(() => this.follow());
    deps.isOnline.subscribe(() => this.follow());
    // The interval is the foreground's; with the screen off the player's reports, 15 s of
    // them apart, read the title instead.
    deps.onPlayerReport?.(() => {
      if (this.timer !== undefined && Date.now() >= this.askedAt + STREAM_TITLE_EVERY_MS) {
        void this.ask();
      }
    });
    this.follow();
  }

  private follow(): void {
    const shouldRun =
      this.deps.playing.getState() &&
      this.deps.isOnline.getState() &&
      this.deps.statusUrl() !== undefined;
    const running = this.timer !== undefined;
    // Stopped, the title is already cleared: stop() clears it and drops any late answer.
    if (shouldRun && !running) this.start();
    else if (!shouldRun && running) this.stop();
  }

  private start(): void {
    this.round++;
    this.timer = setInterval(() => void this.ask(), STREAM_TITLE_EVERY_MS);
    void this.ask();
  }

  private stop(): void {
    this.round++;
    clearInterval(this.timer);
    this.timer = undefined;
    this.asking = false;
    this.show(undefined);
  }

  private show(title: string | undefined): void {
    if (this.store.getState() !== title) this.store.setState(title, true);
  }

  private async ask(): Promise<void> {
    const url = this.deps.statusUrl();
    if (url === undefined || this.asking) return;
    const round = this.round;
    this.asking = true;
    this.askedAt = Date.now();
    const abort = new AbortController();
    const limit = setTimeout(() => abort.abort(), STREAM_STATUS_LIMIT_MS);
    let title: string | undefined;
    try {
      const response = await this.deps.fetch(url, { signal: abort.signal });
      if (response.ok) title = titleFromStatus(await response.json(), this.deps.streamUrl());
    } catch {
      // No answer, no JSON, or refused across origins: no title until the next turn.
    } finally {
      clearTimeout(limit);
    }
    if (round !== this.round) return;
    this.asking = false;
    this.show(title);
  }

  dispose(): void {
    this.stop();
  }
}
