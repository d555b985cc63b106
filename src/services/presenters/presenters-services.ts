import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  onlineManager,
  QueryObserver,
  type Query,
  type QueryClient,
  type QueryObserverOptions,
  type QueryState,
} from '@tanstack/query-core';
import { createStore } from 'zustand/vanilla';

import { defineService, holdsNothing } from '@/core/state/app-container';
import type { ReadableStore } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import { bundledAssets } from '@/services/presenters/bundled-assets';
import { PresentersRepository } from '@/services/presenters/presenters-repository';
import { matchOnAir, type OnAirMatch } from '@/domain/presenters/on-air-matcher';
import type { Presenter } from '@/domain/presenters/presenter';
import { presentersFreshForMs } from '@/domain/presenters/presenters-freshness';
import { playerReports } from '@/services/audio/player-reports';
import {
  createQueryClient,
  onAppFrontChange,
  queryLayerService,
} from '@/services/query/query-client';
import { PRESENTERS_QUERY_KEY } from '@/services/query/query-persistence';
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
  // Each request holds its own time limit, which ends with it.
  holdsNothing,
);

export { PRESENTERS_QUERY_KEY };

/** How often a failed first load is tried again while the app is in front. */
export const PRESENTERS_RETRY_EVERY_MS = 5 * 60_000;

const failedWithNothing = (query: Query<readonly Presenter[]>) =>
  query.state.status === 'error' && query.state.data === undefined;

/**
 * How the presenters load and come back: the day's list stays fresh until London's next
 * midnight; an older one, or a failed first load, is asked again when the app comes to the
 * front and when the connection returns; a failed first load also every 5 minutes while the
 * app is in front and online (each try starts the 5 minutes over). The first try runs offline
 * too, so that the stored copy can answer. A listener's refresh asks the API whatever the day.
 */
export function presentersQueryOptions(
  repository: Pick<PresentersRepository, 'load'>,
): QueryObserverOptions<readonly Presenter[]> {
  return {
    queryKey: PRESENTERS_QUERY_KEY,
    queryFn: () => repository.load(),
    staleTime: (query) => presentersFreshForMs(query.state.dataUpdatedAt),
    refetchOnWindowFocus: true,
    refetchOnReconnect: true,
    // Worked out again after every try: offline, the next try waits for the connection.
    refetchInterval: (query) =>
      failedWithNothing(query) && onlineManager.isOnline() ? PRESENTERS_RETRY_EVERY_MS : false,
    networkMode: 'offlineFirst',
  };
}

/** The query's state as the screens read it: loading (with what it had), a list, or a failure. */
function valueOf(state: QueryState<readonly Presenter[]>, byListener: boolean): PresentersValue {
  const { data, error } = state;
  if (state.status === 'pending') return AsyncValue.loading();
  // A load the listener asked for hides the list until it is done; one the app makes by
  // itself leaves the list on screen.
  if (byListener || (state.fetchStatus !== 'idle' && data === undefined)) {
    return AsyncValue.loading(data, data === undefined ? error : undefined);
  }
  if (data === undefined) return AsyncValue.error(error);
  return AsyncValue.data(data);
}

const sameValue = (a: PresentersValue, b: PresentersValue) =>
  a.kind === b.kind && AsyncValue.valueOf(a) === AsyncValue.valueOf(b) && errorOf(a) === errorOf(b);

/**
 * The presenters list as screens watch it, over the presenters query; pull-to-refresh calls
 * `refresh`.
 */
export class PresentersStore implements ReadableStore<PresentersValue> {
  readonly store = createStore<PresentersValue>()(() => AsyncValue.loading());
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;
  private readonly observer: QueryObserver<readonly Presenter[]>;
  private stopWatching: (() => void) | undefined;
  private firstLoad: Promise<void> | undefined;
  private running: Promise<void> | undefined;
  /** Set while a refresh the listener asked for runs: it hides the list and tells its own end. */
  private listenerAsked = false;
  private disposed = false;

  /** `restored` settles once the list kept from the last run is back in the client, if any. */
  constructor(
    private readonly repository: Pick<PresentersRepository, 'load'>,
    private readonly client: QueryClient = createQueryClient(),
    private readonly restored?: Promise<void>,
  ) {
    this.observer = new QueryObserver(client, presentersQueryOptions(repository));
  }

  private query(): Query<readonly Presenter[]> {
    return this.client.getQueryCache().build(this.client, presentersQueryOptions(this.repository));
  }

  private publish(): void {
    const next = valueOf(this.query().state, this.listenerAsked);
    if (!sameValue(next, this.store.getState())) this.store.setState(next, true);
  }

  /**
   * Starts watching the query once the kept list is back (its first load begins, unless that
   * list is today's); settles when that load has.
   */
  load(): Promise<void> {
    this.firstLoad ??= this.restored ? this.restored.then(() => this.watch()) : this.watch();
    return this.firstLoad;
  }

  private watch(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((settled) => {
      let loaded = false;
      this.stopWatching = this.observer.subscribe((result) => {
        // A refresh the listener asked for publishes its own steps.
        if (!this.listenerAsked) this.publish();
        if (loaded || result.status === 'pending') return;
        loaded = true;
        if (result.status === 'success') {
          debugLog(
            `[Presenters] loaded ${result.data.length} active presenters (${result.data
              .map((p) => `${p.name}#${p.id}`)
              .join(', ')})`,
          );
        }
        settled();
      });
      this.publish();
    });
  }

  /**
   * Asks the API again; the list on screen stays while it does. A failure keeps that list
   * (even when it is today's stored copy) and is published first, so the listener is told.
   * A refresh asked for while one runs joins it.
   */
  refresh(): Promise<void> {
    if (this.running) return this.running;
    this.listenerAsked = true;
    this.running = this.reload().finally(() => {
      this.listenerAsked = false;
      this.running = undefined;
      this.publish();
    });
    return this.running;
  }

  private async reload(): Promise<void> {
    const before = this.store.getState();
    this.publish();
    // A load the app started by itself gives way: the listener asked for the API.
    await this.client.cancelQueries({ queryKey: PRESENTERS_QUERY_KEY, exact: true });
    try {
      const list = await this.client.fetchQuery({
        queryKey: PRESENTERS_QUERY_KEY,
        queryFn: () => this.repository.load({ forceRefresh: true, useStoredOnFailure: false }),
        staleTime: 0,
      });
      debugLog(`[Presenters] refresh ok count=${list.length}`);
    } catch (error) {
      const shown = this.query().state.data;
      if (shown === undefined) {
        debugLog(`[Presenters] refresh error=${String(error)}`);
        return;
      }
      // Told first, then the list that was shown again.
      this.store.setState(AsyncValue.error(error, shown), true);
      this.store.setState(before.kind === 'data' ? before : AsyncValue.data(shown), true);
      debugLog(`[Presenters] refresh ok count=${shown.length}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = undefined;
  }
}

/** The error a value still carries: its own, or an earlier one a reload has not yet replaced. */
export function errorOf(value: PresentersValue): unknown {
  return value.kind === 'data' ? undefined : value.error;
}

export const presentersService = defineService('presentersService', (c) => {
  const queries = c.get(queryLayerService);
  const presenters = new PresentersStore(
    c.get(presentersRepositoryService),
    queries.client,
    queries.restored,
  );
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

  /** Subscriptions that read the clock again, ended with it. */
  readonly ends: (() => void)[] = [];

  dispose(): void {
    for (const end of this.ends.splice(0)) end();
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export const clockTickService = defineService('clockTickService', (c) => {
  // The query layer's sense of "in front" is the app's.
  c.get(queryLayerService);
  const clock = new ClockTick();
  clock.ends.push(
    onAppFrontChange((inFront) => {
      if (inFront) clock.refresh();
    }),
    // The player's reports go on arriving while the timers sleep.
    playerReports.subscribe(() => clock.refresh()),
  );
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
    this.ends = [
      presenters.subscribe(() => this.recompute()),
      clock.subscribe(() => this.recompute()),
    ];
  }

  private readonly ends: readonly (() => void)[];

  /** Stops following the presenters and the clock. */
  dispose(): void {
    for (const end of this.ends) end();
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
