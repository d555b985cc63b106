/*
 * Runs the presenters store over a real query layer, to check what one run of the app leaves in
 * storage and what the next one makes of it. Most cases seed a storage with an earlier run, move
 * the faked clock, then start a second run on the same storage and look at the list shown and the
 * number of loads. The last group does the same through whole containers on the AsyncStorage mock.
 * Time moves only when a test moves it, so throttled writes wait for the timers to be advanced or
 * for the layer to end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager, focusManager } from '@tanstack/query-core';
import { createStore } from 'zustand/vanilla';

import { AppContainer, override } from '@/core/state/app-container';
import { AsyncValue } from '@/core/utils/async-value';
import { createPresenter, type Presenter } from '@/domain/presenters/presenter';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import {
  PresentersStore,
  presentersRepositoryService,
  presentersService,
  type PresentersValue,
} from '@/services/presenters/presenters-services';
import { QueryLayer, queryLayerService } from './query-client';
import {
  KEPT_FOR_MS,
  KEPT_QUERIES_STORAGE_KEY,
  WRITE_EVERY_MS,
  type KeptQueriesStorage,
} from './query-persistence';

const suvena = createPresenter({ id: 3, name: 'Suvena', isActive: true });
const oradev = createPresenter({ id: 7, name: 'Oradev', isActive: true });

/**
 * The map is exposed so that a test can plant a damaged copy or read what was written; the methods
 * are mocks so that their calls can be counted or made to fail.
 */
function memoryStorage(): KeptQueriesStorage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
}

/**
 * Each load takes the next outcome, whatever options it is given, so a refresh uses one up too. An
 * Error is thrown, a list is handed over as a new array, and once the outcomes run out a load
 * gives an empty list.
 */
function fakeRepository(...outcomes: (readonly Presenter[] | Error)[]) {
  return {
    load: jest.fn(async () => {
      const next = outcomes.shift();
      if (next instanceof Error) throw next;
      return [...(next ?? [])];
    }),
  };
}

/**
 * Lets pending promise work finish without touching the faked timers. It covers 20 turns of the
 * microtask queue, so a longer chain of awaits would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** One run of the app: its query layer on `storage`, and the presenters read after the restore. */
function run(storage: KeptQueriesStorage, repo = fakeRepository(), appVersion = '1.4.0') {
  // Without `stillHolds`, the presenters' day copy has no say in these runs; the container cases
  // at the end use the real service, which passes it.
  const layer = new QueryLayer(
    createStore<boolean>()(() => true),
    { storage, appVersion },
  );
  const presenters = new PresentersStore(repo, layer.client, layer.restored);
  const end = () => {
    // The store lets go of its query before the layer empties the client it watches.
    presenters.dispose();
    layer.dispose();
  };
  return { layer, presenters, repo, end };
}

/** What a run that loaded `list` at `at` left in `storage`. */
async function keptFrom(storage: KeptQueriesStorage, at: string, list: readonly Presenter[]) {
  // The list's load time comes from this clock, which stays where it is put: callers set it again
  // before their own run.
  jest.setSystemTime(new Date(at));
  const earlier = run(storage, fakeRepository(list));
  await earlier.presenters.load();
  await settle();
  // No timer has been advanced, so the copy is written as the layer ends; the wait after it lets
  // that write reach the storage.
  earlier.end();
  await settle();
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The library tells of a copy it could not read on the console's error line too.
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.useFakeTimers({ now: new Date('2024-01-16T07:00:00Z') });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Both managers are shared by the whole module, so a sense of focus or connection left by one
  // test would carry into the next.
  focusManager.setFocused(undefined);
  onlineManager.setOnline(true);
});

describe('the presenters kept between runs', () => {
  it.each([
    // London's Tuesday began at midnight: the list loaded an hour ago is the day's.
    ["today's list: shown, and not asked again", '2024-01-16T06:00:00Z', 0],
    // Loaded late on Monday, in London's winter (the same as UTC).
    ["yesterday's list: shown at once, and asked again at once", '2024-01-15T22:00:00Z', 1],
  ])('%s', async (_, loadedAt, loads) => {
    const storage = memoryStorage();
    await keptFrom(storage, loadedAt, [suvena]);

    jest.setSystemTime(new Date('2024-01-16T07:00:00Z'));
    const { presenters, repo, end } = run(storage, fakeRepository([oradev]));
    const seen: PresentersValue[] = [];
    // Subscribed before the load starts, so that the first value recorded is the first one a
    // screen would get after loading.
    presenters.subscribe((value) => seen.push(value));
    await presenters.load();
    expect(seen[0]).toEqual(AsyncValue.data([suvena]));
    // With yesterday's list, load() can settle on the kept copy while the new request is still
    // under way. That copy was loaded at 22:00 on Monday, went stale at midnight, and is seven
    // hours past that at 07:00.
    await settle();
    expect(repo.load).toHaveBeenCalledTimes(loads);
    expect(presenters.getState()).toEqual(AsyncValue.data(loads ? [oradev] : [suvena]));
    end();
  });

  it.each([
    ['nothing was kept', async () => {}, '1.4.0'],
    [
      'the copy is more than two days old',
      (storage: KeptQueriesStorage) =>
        keptFrom(
          storage,
          new Date(Date.parse('2024-01-16T07:00:00Z') - KEPT_FOR_MS - 1).toISOString(),
          [suvena],
        ),
      '1.4.0',
    ],
    [
      'another version of the app wrote it',
      (storage: KeptQueriesStorage) => keptFrom(storage, '2024-01-16T06:00:00Z', [suvena]),
      '1.5.0',
    ],
  ])('loads as a first start does when %s', async (_, keep, version) => {
    const storage = memoryStorage();
    await keep(storage);
    // The copy's age counts from here: one millisecond over the limit in the second case, but a
    // mere hour in the third, where 1.4.0 against 1.5.0 alone rules it out.
    jest.setSystemTime(new Date('2024-01-16T07:00:00Z'));
    const { presenters, repo, end } = run(storage, fakeRepository([oradev]), version);
    expect(presenters.getState()).toEqual(AsyncValue.loading());
    await presenters.load();
    expect(repo.load).toHaveBeenCalledTimes(1);
    expect(presenters.getState()).toEqual(AsyncValue.data([oradev]));
    end();
  });

  it('keeps only the presenters, once a second at most, and what it keeps reads back as loaded', async () => {
    const storage = memoryStorage();
    const { layer, presenters, end } = run(storage, fakeRepository([suvena]));
    await presenters.load();
    // A second query in the same client, changed within the same write interval: it must neither
    // be kept nor cause a write of its own.
    layer.client.setQueryData(['stream-title'], 'Morning Show');
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    jest.advanceTimersByTime(WRITE_EVERY_MS);
    await settle();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    const kept = JSON.parse(storage.items.get(KEPT_QUERIES_STORAGE_KEY) ?? '{}');
    expect(kept.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([
      ['presenters'],
    ]);
    // The load time has to be kept with the list, because the next run works out from it whether
    // the list is still fresh.
    expect(kept.clientState.queries[0].state).toMatchObject({
      data: [suvena],
      dataUpdatedAt: Date.parse('2024-01-16T07:00:00Z'),
    });
    end();
  });

  it('loads as a first start does when the storage cannot be read, and logs it', async () => {
    const storage = memoryStorage();
    storage.items.set(KEPT_QUERIES_STORAGE_KEY, '{not json');
    const { presenters, repo, end } = run(storage, fakeRepository([oradev]));
    // The first load is chained on the layer's `restored`, so this also shows that a failed
    // restore still resolves; a rejection would reach the caller with no request made.
    await presenters.load();
    expect(repo.load).toHaveBeenCalledTimes(1);
    expect(presenters.getState()).toEqual(AsyncValue.data([oradev]));
    // The unreadable copy is dropped.
    expect(storage.items.has(KEPT_QUERIES_STORAGE_KEY)).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[Queries\] could not restore/));
    expect(error).toHaveBeenCalled();
    end();
  });

  it.each([
    ['reading', 'getItem'],
    ['writing (a full quota)', 'setItem'],
  ] as const)('carries on when %s fails, and logs it', async (_, method) => {
    const storage = memoryStorage();
    jest.mocked(storage[method]).mockRejectedValue(new Error('QuotaExceededError'));
    // One list for the first load and another for the refresh, so the list shown tells which of
    // the two was published last.
    const { presenters, repo, end } = run(storage, fakeRepository([oradev], [suvena]));
    await presenters.load();
    // Writes wait for the timer, so a failing setItem is not reached until it moves.
    jest.advanceTimersByTime(WRITE_EVERY_MS);
    await settle();
    expect(presenters.getState()).toEqual(AsyncValue.data([oradev]));
    // The app goes on as before: a refresh still loads and shows its list.
    await presenters.refresh();
    jest.advanceTimersByTime(WRITE_EVERY_MS);
    await settle();
    expect(repo.load).toHaveBeenCalledTimes(2);
    expect(presenters.getState()).toEqual(AsyncValue.data([suvena]));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('QuotaExceededError'));
    end();
  });
});

describe('a container restart', () => {
  it.each([
    // The presenters' day copy is from the day the kept list was loaded: it is restored.
    ['2024-01-16', [suvena], 0],
    // The day copy is from another day than the kept list: the day copy's rules decide.
    ['2024-01-15', [oradev], 1],
  ])(
    'ends the keeping with the old container; with the day copy of %s the new one shows %j',
    async (dayOfCopy, shown, loads) => {
      await AsyncStorage.clear();
      // The storage's maintained mock: its calls carry over from one case to the next.
      const setItem = jest.mocked(AsyncStorage.setItem);
      setItem.mockClear();
      // The repository and the connectivity are replaced, but the query layer is the real one, so
      // its check against the day copy is exercised as well.
      const services = (repo: ReturnType<typeof fakeRepository>) => [
        override(presentersRepositoryService, repo as never),
        override(
          isOnlineService,
          createStore<boolean>()(() => true),
        ),
      ];
      const first = new AppContainer(services(fakeRepository([suvena])));
      await first.get(presentersService).load();
      // Taken before the container ends, so the test can go on changing the old client afterwards.
      const oldClient = first.get(queryLayerService).client;
      first.dispose();
      await settle();
      // The last change was written as the container ended; emptying its client was not.
      const kept = () => setItem.mock.calls.filter(([key]) => key === KEPT_QUERIES_STORAGE_KEY);
      expect(kept()).toHaveLength(1);
      // While the keeping ran, a change to this query would have been written; ten intervals
      // without a second write show that it stopped with its container.
      oldClient.setQueryData(['presenters'], [oradev]);
      jest.advanceTimersByTime(10 * WRITE_EVERY_MS);
      await settle();
      expect(kept()).toHaveLength(1);

      await AsyncStorage.setItem('presenters_cache_london_date', dayOfCopy);
      const repo = fakeRepository([oradev]);
      const second = new AppContainer(services(repo));
      const presenters = second.get(presentersService);
      // Getting the service has already started the first load. This call returns that same
      // promise, so it adds nothing to the number of loads.
      await presenters.load();
      await settle();
      expect(presenters.getState()).toEqual(AsyncValue.data(shown));
      expect(repo.load).toHaveBeenCalledTimes(loads);
      second.dispose();
      await settle();
      // The day copy is the repository's alone: the query layer never writes it.
      expect(await AsyncStorage.getItem('presenters_cache_london_date')).toBe(dayOfCopy);
    },
  );
});
