/*
 * Checks the presenters store, the minute clock and the on-air match built on both, with a fake
 * repository that plays back a fixed list of outcomes. Simple tests load or refresh a store
 * directly; those about coming back by themselves mount a query client and move focus, connection
 * and time by hand. The focus and online managers are shared by the whole process, so they are put
 * back after each test. Stores and containers must be disposed of as well, or their timers would
 * outlive the test.
 */
import { focusManager, onlineManager } from '@tanstack/query-core';

import { AppContainer, override } from '@/core/state/app-container';
import { AsyncValue } from '@/core/utils/async-value';
import { createPresenter, type Presenter, type PresenterSlot } from '@/domain/presenters/presenter';
import {
  ClockTick,
  clockTickService,
  onAirService,
  PresentersStore,
  presentersService,
  presentersRepositoryService,
  PRESENTERS_RETRY_EVERY_MS,
  type PresentersValue,
} from './presenters-services';
import { createQueryClient } from '@/services/query/query-client';

/**
 * Minutes count from midnight: 6 × 60 = 360 and 8 × 60 = 480. The clock tests run on 15 and 22
 * January 2024, both Mondays, so this slot applies on both.
 */
const morning: PresenterSlot = {
  day: 'Monday',
  startTime: '6:00 AM',
  endTime: '8:00 AM',
  startMinutes: 360,
  endMinutes: 480,
};
const suvena = createPresenter({ id: 3, name: 'Suvena', isActive: true, schedule: [morning] });
const oradev = createPresenter({ id: 7, name: 'Oradev', isActive: true });

/**
 * Each load takes the next outcome: a list is returned, an Error is thrown. Once they run out a
 * load gives an empty list, so a test must supply one outcome for every load it expects.
 */
function fakeRepository(...outcomes: (readonly Presenter[] | Error)[]) {
  const load = jest.fn<Promise<Presenter[]>, [options?: { forceRefresh?: boolean }]>(async () => {
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    // The array is copied but the presenters in it are not, so tests can still compare a presenter
    // by identity.
    return [...(next ?? [])];
  });
  return { load };
}

/**
 * Collects what is published from now on; the value already held is not included. Tests call it
 * after the first load to see just the changes that follow.
 */
function record(presenters: PresentersStore): PresentersValue[] {
  const seen: PresentersValue[] = [];
  presenters.subscribe((v) => seen.push(v));
  return seen;
}

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
  // Undefined removes the forced focus and hands the decision back to the manager's own detection.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});
// Each store holds a query whose freshness runs on a timer: the tests end what they made.
const made: { dispose(): void }[] = [];
/**
 * Registers the value for disposal and hands it back, so it can wrap a constructor call. Disposal
 * then happens even when an expectation fails halfway through the test.
 */
function ended<T extends { dispose(): void }>(value: T): T {
  made.push(value);
  return value;
}
afterEach(() => {
  // splice(0) empties the list as it reads it, so nothing is disposed of a second time after the
  // next test.
  for (const value of made.splice(0)) value.dispose();
});
const lines = () => debug.mock.calls.map((c) => String(c[0]));

describe('PresentersStore', () => {
  it('loads once when first read, and logs who it loaded', async () => {
    const repo = fakeRepository([suvena, oradev]);
    // The cast is needed because the fake has only `load`, the one repository method used here.
    const container = ended(
      new AppContainer([override(presentersRepositoryService, repo as never)]),
    );
    const presenters = container.get(presentersService);
    expect(presenters.getState().kind).toBe('loading');
    // Waiting on load() must not start a second one: the count below stays at 1 for the first read
    // and this call together.
    await presenters.load();
    expect(presenters.getState()).toEqual(AsyncValue.data([suvena, oradev]));
    expect(container.get(presentersService)).toBe(presenters);
    expect(repo.load).toHaveBeenCalledTimes(1);
    // No options at all, so the repository may answer from the day's stored copy.
    expect(repo.load).toHaveBeenCalledWith();
    expect(lines()).toContain('[Presenters] loaded 2 active presenters (Suvena#3, Oradev#7)');
  });

  it('holds the error of a failed first load', async () => {
    const presenters = ended(new PresentersStore(fakeRepository(new Error('offline'))));
    await presenters.load();
    expect(presenters.getState()).toMatchObject({ kind: 'error', error: new Error('offline') });
  });

  it('refreshes with a forced load, carrying the list while it loads', async () => {
    const repo = fakeRepository([suvena], [oradev]);
    const presenters = ended(new PresentersStore(repo));
    await presenters.load();
    const seen = record(presenters);
    await presenters.refresh();
    // A refresh must reach the API and must be able to fail, so both options are set: today's copy
    // is not taken at the start, nor as a fallback afterwards.
    expect(repo.load).toHaveBeenLastCalledWith({ forceRefresh: true, useStoredOnFailure: false });
    expect(seen).toEqual([AsyncValue.loading([suvena]), AsyncValue.data([oradev])]);
    expect(lines()).toContain('[Presenters] refresh ok count=1');
  });

  it('keeps the list it showed after a failed refresh', async () => {
    const presenters = ended(new PresentersStore(fakeRepository([suvena], new Error('503'))));
    await presenters.load();
    const shown = presenters.getState();
    const seen = record(presenters);
    await presenters.refresh();
    // The error is published only in passing, before the list returns. A subscriber that tells the
    // listener about a failure has to catch it there, as the final state no longer shows it.
    expect(seen.map((v) => v.kind)).toEqual(['loading', 'error', 'data']);
    // Compared by identity: the value from before the refresh is put back, not an equal copy.
    expect(presenters.getState()).toBe(shown);
    expect(lines()).toContain('[Presenters] refresh ok count=1');
  });

  it('joins a refresh asked for while one runs', async () => {
    const repo = fakeRepository([suvena], [oradev]);
    const presenters = ended(new PresentersStore(repo));
    await presenters.load();
    await Promise.all([presenters.refresh(), presenters.refresh()]);
    // One call for the first load and one for both refreshes; without joining there would be
    // three.
    expect(repo.load).toHaveBeenCalledTimes(2);
    expect(presenters.getState()).toEqual(AsyncValue.data([oradev]));
  });

  it('carries an earlier error while a refresh loads, and logs a failed one', async () => {
    const presenters = ended(
      new PresentersStore(fakeRepository(new Error('one'), new Error('two'))),
    );
    await presenters.load();
    const seen = record(presenters);
    await presenters.refresh();
    // There is no list to carry, so the loading value holds undefined in its place and the earlier
    // error beside it.
    expect(seen[0]).toEqual(AsyncValue.loading(undefined, new Error('one')));
    expect(seen[1]).toMatchObject({ kind: 'error', error: new Error('two') });
    expect(lines()).toContain('[Presenters] refresh error=Error: two');
  });
});

/** Lets the repository's and the query's promises settle, under fake timers too. */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A store on a client that follows focus and connection, as the app's does. */
function started(...outcomes: (readonly Presenter[] | Error)[]) {
  const repo = fakeRepository(...outcomes);
  const client = createQueryClient();
  // Mounting is what makes the client listen to the focus and online managers; without it
  // comeBack() would not reach the query.
  client.mount();
  const presenters = new PresentersStore(repo, client);
  // Tests call this themselves at their end: the store goes first, then the client stops listening
  // and drops its cached queries.
  const end = () => {
    presenters.dispose();
    client.unmount();
    client.clear();
  };
  return { repo, presenters, loads: () => repo.load.mock.calls.length, end };
}

/**
 * The managers report changes only, so focus has to be lost before it can return.
 */
const comeBack = () => {
  focusManager.setFocused(false);
  focusManager.setFocused(true);
};

describe('the presenters coming back by themselves', () => {
  it('after a failed first load: when the connection returns, on return to the front, and every 5 minutes in front', async () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T07:00:00Z') });
    const down = new Error('down');
    // Four outcomes for four loads: the first one, then one each for the connection, the return to
    // the front and the timer. The last succeeds, which should end the tries.
    const { presenters, repo, loads, end } = started(down, down, down, [suvena]);
    await presenters.load();
    expect(presenters.getState()).toEqual(AsyncValue.error(down));

    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await settle();
    expect(loads()).toBe(2);
    // The section keeps its failure while a try runs by itself: no new message either.
    expect(presenters.getState().kind).toBe('error');

    focusManager.setFocused(false);
    // Ten minutes in the background, two full turns of the timer, without a try.
    jest.advanceTimersByTime(2 * PRESENTERS_RETRY_EVERY_MS);
    expect(loads()).toBe(2);
    focusManager.setFocused(true);
    await settle();
    expect(loads()).toBe(3);

    // Each try starts the 5 minutes over.
    jest.advanceTimersByTime(PRESENTERS_RETRY_EVERY_MS - 1);
    expect(loads()).toBe(3);
    jest.advanceTimersByTime(1);
    await settle();
    expect(loads()).toBe(4);
    expect(presenters.getState()).toEqual(AsyncValue.data([suvena]));
    // A loaded list is left alone: no more tries.
    jest.advanceTimersByTime(3 * PRESENTERS_RETRY_EVERY_MS);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    comeBack();
    await settle();
    expect(loads()).toBe(4);
    // None of these loads was asked for by the listener, so none is forced and each may be
    // answered from a stored copy.
    expect(repo.load.mock.calls.every((call) => call.length === 0)).toBe(true);
    end();
  });

  it('tries nothing every 5 minutes while offline, and tries at once when the connection returns', async () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T07:00:00Z') });
    // Set before the store is made, so even its first load takes place without a connection.
    onlineManager.setOnline(false);
    const { presenters, loads, end } = started(new Error('offline'), [suvena]);
    // The first try runs offline too: a stored copy could have answered.
    await presenters.load();
    expect(loads()).toBe(1);
    // Fifteen minutes, three turns, all passed over because the connection is still down.
    jest.advanceTimersByTime(3 * PRESENTERS_RETRY_EVERY_MS);
    expect(loads()).toBe(1);
    onlineManager.setOnline(true);
    await settle();
    expect(presenters.getState()).toEqual(AsyncValue.data([suvena]));
    end();
  });

  // Times are in UTC. In October London's Sunday runs from 23:00 on the 25th to 00:00 on the 27th,
  // 25 hours; in March from 00:00 to 23:00 on the 30th, 23 hours. Adding 24 hours to the start of
  // the day would miss midnight by an hour in both cases; in June it falls at 23:00 UTC.
  it.each([
    // A late show across midnight is on the card when the day turns: it stays there.
    ['the October change (a 25-hour Sunday)', '2025-10-26T00:30:00Z', '2025-10-27T00:00:00Z'],
    ['the March change (a 23-hour Sunday)', '2025-03-30T00:30:00Z', '2025-03-30T23:00:00Z'],
    ['a summer day', '2024-06-03T12:00:00Z', '2024-06-03T23:00:00Z'],
  ])(
    "keeps the day's list until London's midnight across %s, then asks again on return",
    async (_, loadedAt, midnight) => {
      jest.useFakeTimers({ now: new Date(loadedAt) });
      const { presenters, repo, loads, end } = started([suvena], [oradev]);
      await presenters.load();
      const shown = presenters.getState();
      const seen = record(presenters);
      // Moves the clock without firing timers, as when a device has slept. One millisecond before
      // midnight the list still counts as fresh, so neither focus nor connection may cause a load.
      jest.setSystemTime(new Date(Date.parse(midnight) - 1));
      comeBack();
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      await settle();
      expect(loads()).toBe(1);

      jest.setSystemTime(new Date(midnight));
      comeBack();
      // Asked by the app, not the listener: the day's list stays on screen meanwhile.
      expect(presenters.getState()).toBe(shown);
      await settle();
      expect(loads()).toBe(2);
      expect(repo.load).toHaveBeenLastCalledWith();
      // One entry only: no loading value was published in between, so the section never hid the
      // old list.
      expect(seen).toEqual([AsyncValue.data([oradev])]);
      end();
    },
  );
});

describe('clock tick and on-air match', () => {
  it('ticks at once and then every 60 seconds', () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T07:00:00Z') });
    const clock = new ClockTick();
    const seen: Date[] = [];
    clock.subscribe((d) => seen.push(d));
    // The time is there to read from the start, while subscribers first hear of it a minute later.
    expect(clock.getState().toISOString()).toBe('2024-01-15T07:00:00.000Z');
    jest.advanceTimersByTime(59_999);
    expect(seen).toHaveLength(0);
    jest.advanceTimersByTime(1);
    jest.advanceTimersByTime(60_000);
    expect(seen.map((d) => d.toISOString())).toEqual([
      '2024-01-15T07:01:00.000Z',
      '2024-01-15T07:02:00.000Z',
    ]);
    clock.dispose();
  });

  // From 07:59:45 the first tick is due after 15 seconds, not 60. A clock counting whole minutes
  // from its start would keep the ended show on the card until 08:00:45.
  it('ticks at the turn of the minute, so a show ending at 08:00 is off the card at 08:00', () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T07:59:45Z') });
    const clock = new ClockTick();
    const seen: string[] = [];
    clock.subscribe((d) => seen.push(d.toISOString()));
    jest.advanceTimersByTime(14_999);
    expect(seen).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['2024-01-15T08:00:00.000Z']);
    clock.dispose();
  });

  it('reads the clock again when asked, telling only a new minute, and lines up again after a step', () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T07:00:10Z') });
    const clock = new ClockTick();
    const seen: string[] = [];
    clock.subscribe((d) => seen.push(d.toISOString()));
    // Still within 07:00, so no one is told.
    clock.refresh();
    expect(seen).toEqual([]);
    // The timers slept (the app in the background) while the clock moved on.
    jest.setSystemTime(new Date('2024-01-15T07:42:30Z'));
    clock.refresh();
    // The published time is the one read, seconds included, not rounded down to the minute.
    expect(seen).toEqual(['2024-01-15T07:42:30.000Z']);
    // The wall clock steps back: the next tick still comes at a turn of the minute.
    jest.setSystemTime(new Date('2024-01-15T07:30:50Z'));
    clock.refresh();
    // 07:30:50 plus 10 seconds is the turn to 07:31. A tick still timed by the old clock would be
    // due 30 seconds after 07:42:30, too late for this check.
    jest.advanceTimersByTime(10_000);
    expect(seen.at(-1)).toBe('2024-01-15T07:31:00.000Z');
    clock.dispose();
  });

  it('follows the list and the clock, and stays none unless the list is loaded', async () => {
    jest.useFakeTimers({ now: new Date('2024-01-15T07:58:30Z') });
    // The second outcome is a failure, so the refresh at the end also shows the match returning
    // with the list that was kept.
    const presenters = new PresentersStore(fakeRepository([suvena], new Error('down')));
    const clock = new ClockTick();
    const container = new AppContainer([
      override(presentersService, presenters),
      override(clockTickService, clock),
    ]);
    const onAir = container.get(onAirService);
    expect(onAir.getState()).toBeUndefined();
    expect(lines().some((l) => l.startsWith('[OnAir]'))).toBe(false);

    await presenters.load();
    const match = onAir.getState();
    // 07:58 is minute 478 of a Monday, inside the slot from 360 to 480.
    expect(match?.presenter).toBe(suvena);
    expect(match?.timeLabel).toBe('6:00 AM - 8:00 AM');

    const changes: unknown[] = [];
    onAir.subscribe((m) => changes.push(m));
    jest.advanceTimersByTime(60_000); // 07:59:30, same slot: no new match
    expect(changes).toEqual([]);
    jest.advanceTimersByTime(60_000); // 08:00:30, the slot is over
    expect(changes).toEqual([undefined]);

    // A week later, again a Monday: the match has to return from the clock alone, with no new
    // load. The new time is noticed at the next tick, which the following line brings about.
    jest.setSystemTime(new Date('2024-01-22T07:00:00Z'));
    jest.advanceTimersByTime(60_000);
    expect(onAir.getState()?.presenter).toBe(suvena);
    const refreshing = presenters.refresh();
    // While the refresh runs the card shows the station; the answer brings the match back.
    expect(onAir.getState()).toBeUndefined();
    await refreshing;
    expect(onAir.getState()?.presenter).toBe(suvena);
    clock.dispose();
  });
});
