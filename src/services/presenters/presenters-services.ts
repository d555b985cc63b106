import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';
import type { ReadableStore } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import { bundledAssets } from '@/services/presenters/bundled-assets';
import { PresentersRepository } from '@/services/presenters/presenters-repository';
import { matchOnAir, type OnAirMatch } from '@/domain/presenters/on-air-matcher';
import type { Presenter } from '@/domain/presenters/presenter';
import { playerReports } from '@/services/audio/player-reports';
import { appForeground } from './app-foreground';
import { debugLog } from './debug-log';

export type PresentersValue = AsyncValue<readonly Presenter[]>;

export const presentersRepositoryService = defineService(
  'presentersRepositoryService',
  () =>
    new PresentersRepository({
      fetch: (url, init) => fetch(url, init),
      assets: bundledAssets,
      openPreferences: async () => AsyncStorage,
    }),
);

/** Owns the loaded presenters list; screens watch it and pull-to-refresh calls `refresh`. */
export class PresentersStore implements ReadableStore<PresentersValue> {
  readonly store = createStore<PresentersValue>()(() => AsyncValue.loading());
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;

  constructor(private readonly repository: Pick<PresentersRepository, 'load'>) {}

  /** The first load, started once when the service is first read. */
  async load(): Promise<void> {
    try {
      const list = await this.repository.load();
      debugLog(
        `[Presenters] loaded ${list.length} active presenters (${list
          .map((p) => `${p.name}#${p.id}`)
          .join(', ')})`,
      );
      this.store.setState(AsyncValue.data(list), true);
    } catch (error) {
      this.store.setState(AsyncValue.error(error), true);
    }
  }

  private running: Promise<void> | undefined;

  /**
   * Asks the API again; the list on screen stays while it does. A failure keeps that list
   * (even when it is today's stored copy) and is published first, so the listener is told.
   * A refresh asked for while one runs joins it.
   */
  refresh(): Promise<void> {
    this.running ??= this.reload().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  /** After a failed load with nothing on screen, tries again; otherwise does nothing. */
  async retryIfFailed(): Promise<void> {
    const value = this.store.getState();
    if (value.kind !== 'error' || value.previous !== undefined || this.running) return;
    debugLog('[Presenters] trying again after a failed load');
    await this.refresh();
  }

  private async reload(): Promise<void> {
    const previous = this.store.getState();
    const previousList = AsyncValue.valueOf(previous);
    this.store.setState(AsyncValue.loading(previousList, errorOf(previous)), true);
    let outcome: PresentersValue;
    try {
      outcome = AsyncValue.data(
        await this.repository.load({ forceRefresh: true, useStoredOnFailure: false }),
      );
    } catch (error) {
      outcome = AsyncValue.error(error, previousList);
    }
    this.store.setState(outcome, true);
    if (outcome.kind === 'error' && previousList !== undefined) {
      this.store.setState(
        previous.kind === 'data' ? previous : AsyncValue.data(previousList),
        true,
      );
    }
    const now = this.store.getState();
    if (now.kind === 'data') debugLog(`[Presenters] refresh ok count=${now.value.length}`);
    else if (now.kind === 'error') debugLog(`[Presenters] refresh error=${String(now.error)}`);
  }
}

/** The error a value still carries: its own, or an earlier one a reload has not yet replaced. */
export function errorOf(value: PresentersValue): unknown {
  return value.kind === 'data' ? undefined : value.error;
}

export const presentersService = defineService('presentersService', (c) => {
  const presenters = new PresentersStore(c.get(presentersRepositoryService));
  void presenters.load();
  return presenters;
});

const MINUTE_MS = 60_000;

const minuteOf = (date: Date) => Math.floor(date.getTime() / MINUTE_MS);

/**
 * The device's wall clock to the minute, for matching shows (which start and end on a
 * minute): the time at once, then a fresh one at each turn of the minute, so the on-air card
 * changes at a show's boundary itself. Timers sleep while the app is in the background, so
 * `refresh` reads the clock again at every player report and on return to the foreground;
 * it publishes only when the minute has changed, and lines the timer up again (the wall
 * clock may have stepped).
 */
export class ClockTick implements ReadableStore<Date> {
  readonly store = createStore<Date>()(() => new Date());
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.arm();
  }

  refresh(): void {
    const now = new Date();
    if (minuteOf(now) !== minuteOf(this.getState())) this.store.setState(now, true);
    this.arm();
  }

  private arm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.refresh(), MINUTE_MS - (Date.now() % MINUTE_MS));
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const clockTickService = defineService('clockTickService', () => {
  const clock = new ClockTick();
  appForeground.onChange((inFront) => {
    if (inFront) clock.refresh();
  });
  // The player's reports go on arriving while the timers sleep.
  playerReports.subscribe(() => clock.refresh());
  return clock;
});

/** The match for the latest clock value and presenters list; none until a list has loaded. */
export class OnAirTracker implements ReadableStore<OnAirMatch | undefined> {
  readonly store = createStore<OnAirMatch | undefined>()(() => undefined);
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;

  constructor(
    private readonly presenters: ReadableStore<PresentersValue>,
    private readonly clock: ReadableStore<Date>,
  ) {
    this.recompute();
    presenters.subscribe(() => this.recompute());
    clock.subscribe(() => this.recompute());
  }

  private recompute(): void {
    // Only a loaded list matches: while a refresh runs the card shows the station instead.
    const value = this.presenters.getState();
    const list = value.kind === 'data' ? value.value : undefined;
    const next = list ? matchOnAir(this.clock.getState(), list, debugLog) : undefined;
    const current = this.store.getState();
    // The same presenter in the same slot is the same match: screens need not redraw.
    if (next?.presenter === current?.presenter && next?.slot === current?.slot) return;
    this.store.setState(next, true);
  }
}

export const onAirService = defineService(
  'onAirService',
  (c) => new OnAirTracker(c.get(presentersService), c.get(clockTickService)),
);
