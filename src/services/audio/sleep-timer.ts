import { createStore, type StoreApi } from 'zustand/vanilla';

import type { ReadableStore } from '@/core/state/container-context';
import { Deadline } from '@/core/utils/deadline';
import type { PlaybackUiState } from './playback-status';
import type { Unsubscribe } from './stream-player';

/** Minutes from now, or the end of the show on air. */
export type SleepChoice = 15 | 30 | 45 | 60 | 'end-of-show';

export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60] as const;

/** The last stretch before the deadline, over which the sound fades out. */
export const SLEEP_FADE_MS = 10_000;
/** How often the fade steps down while it runs. */
const FADE_STEP_MS = 250;

export interface SleepTimerState {
  /** When playback pauses, in ms since the epoch; undefined while no timer is set. */
  readonly deadline: number | undefined;
  readonly choice: SleepChoice | undefined;
}

const noTimer: SleepTimerState = { deadline: undefined, choice: undefined };

export interface SleepTimerDeps {
  /** The playback state: closing the session ends the timer. */
  readonly playback: ReadableStore<PlaybackUiState>;
  pause(): Promise<void>;
  /** Scales what is heard under the listener's volume (1: as set). */
  setFadeLevel(level: number): void;
  /** Calls back on every report of the player. */
  onPlayerReport(subscriber: () => void): Unsubscribe;
  /** Calls back each time the app comes back to the foreground. */
  onForeground(subscriber: () => void): Unsubscribe;
}

/**
 * Pauses playback at a deadline, fading the sound out over its last ten seconds. The deadline
 * is an instant on the clock, not a count of ticks: timers may sleep while the screen is off,
 * so every report of the player and every return to the foreground checks it as well.
 */
export class SleepTimer implements ReadableStore<SleepTimerState> {
  readonly store: StoreApi<SleepTimerState> = createStore<SleepTimerState>()(() => noTimer);
  private fading = false;
  private readonly subscriptions: Unsubscribe[];
  /** When playback pauses; the fade leads up to it. */
  private readonly pauseDeadline = new Deadline({
    now: () => Date.now(),
    onDue: () => void this.finish(),
    approaching: (left) => {
      if (left > SLEEP_FADE_MS) {
        this.endFade();
        return left - SLEEP_FADE_MS;
      }
      this.fading = true;
      this.deps.setFadeLevel(left / SLEEP_FADE_MS);
      return Math.min(FADE_STEP_MS, left);
    },
  });

  constructor(private readonly deps: SleepTimerDeps) {
    this.subscriptions = [
      deps.onPlayerReport(() => this.check()),
      deps.onForeground(() => this.check()),
      deps.playback.subscribe((next) => {
        if (!next.sessionActive && this.store.getState().deadline !== undefined) this.cancel();
      }),
    ];
  }

  getState = (): SleepTimerState => this.store.getState();
  getInitialState = (): SleepTimerState => this.store.getInitialState();
  subscribe: StoreApi<SleepTimerState>['subscribe'] = (subscriber) =>
    this.store.subscribe(subscriber);

  /** Sets (or replaces) the timer: `minutes` from now. */
  start(minutes: (typeof SLEEP_TIMER_MINUTES)[number]): void {
    this.startUntil(Date.now() + minutes * 60_000, minutes);
  }

  /** Sets (or replaces) the timer to pause at `deadline` (ms since the epoch). */
  startUntil(deadline: number, choice: SleepChoice): void {
    this.store.setState({ deadline, choice }, true);
    this.pauseDeadline.arm(deadline);
    this.check();
  }

  cancel(): void {
    this.pauseDeadline.disarm();
    this.store.setState(noTimer, true);
    this.endFade();
  }

  /** Fades, pauses or waits on, as the clock says now. */
  check(): void {
    this.pauseDeadline.check();
  }

  /** Cancels the timers and subscriptions. */
  dispose(): void {
    this.pauseDeadline.dispose();
    for (const unsubscribe of this.subscriptions) unsubscribe();
  }

  private async finish(): Promise<void> {
    this.store.setState(noTimer, true);
    this.fading = true;
    this.deps.setFadeLevel(0);
    try {
      await this.deps.pause();
    } catch {
      // Whatever the player says, the sound comes back at the listener's volume next time.
    }
    this.endFade();
  }

  private endFade(): void {
    if (!this.fading) return;
    this.fading = false;
    this.deps.setFadeLevel(1);
  }
}
