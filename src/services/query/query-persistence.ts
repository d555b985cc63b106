import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
  type Persister,
} from '@tanstack/query-persist-client-core';
import type { Query, QueryClient } from '@tanstack/query-core';

import { londonDateKey } from '@/domain/presenters/london-clock';
import { PRESENTERS_CACHE_LONDON_DATE } from '@/services/presenters/presenters-repository';

/** The presenters query: one list for the app, and the only query kept between runs. */
export const PRESENTERS_QUERY_KEY = ['presenters'] as const;

/** Where the kept queries are stored: a key of their own, apart from the presenters' day copy. */
export const KEPT_QUERIES_STORAGE_KEY = 'query_cache_presenters';

/** How long a kept copy may be restored after it was written. */
export const KEPT_FOR_MS = 2 * 24 * 60 * 60_000;

/** The least time between two writes: a load's every step changes the query. */
export const WRITE_EVERY_MS = 1000;

/** What the persister needs of AsyncStorage. */
export interface KeptQueriesStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const isKept = (query: Query) =>
  query.queryKey[0] === PRESENTERS_QUERY_KEY[0] && query.state.data !== undefined;

/**
 * A kept query comes back as a loaded list: a refresh that failed while the list was shown
 * left it marked with an error, which does not survive being written as text anyway.
 */
function asLoaded(text: string): PersistedClient {
  const kept = JSON.parse(text) as PersistedClient;
  const queries = kept.clientState.queries.map((query) => ({
    ...query,
    state: {
      ...query.state,
      status: 'success' as const,
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  }));
  return { ...kept, clientState: { ...kept.clientState, queries } };
}

/** How the kept queries are stored, and whether a kept copy still holds. */
export interface Keeping {
  readonly storage: KeptQueriesStorage;
  /** A kept copy written by another version of the app is not restored. */
  readonly appVersion: string;
  /** Whether a kept copy may be restored; a copy that may not is left for the next write. */
  readonly stillHolds?: (kept: PersistedClient) => Promise<boolean>;
}

/**
 * Whether the kept presenters are the load the presenters' day copy came from: a list loaded
 * on the London day of that copy. The day copy is what the presenters' own rules read; when
 * it has moved on without the kept list (the app ended before writing it), or the list was an
 * older copy answered when the API failed, the day copy's rules decide instead.
 */
export function matchesPresentersDayCopy(storage: Pick<KeptQueriesStorage, 'getItem'>) {
  return async (kept: PersistedClient): Promise<boolean> => {
    const query = kept.clientState.queries.find((q) => q.queryKey[0] === PRESENTERS_QUERY_KEY[0]);
    if (!query?.state.dataUpdatedAt) return false;
    const dayOfCopy = await storage.getItem(PRESENTERS_CACHE_LONDON_DATE);
    return dayOfCopy === londonDateKey(new Date(query.state.dataUpdatedAt));
  };
}

const warn = (line: string, error: unknown) => console.warn(`[Queries] ${line}: ${String(error)}`);

/**
 * Keeps the presenters query on the device between runs: `restored` settles once the last
 * copy (if any, written less than two days ago by this version of the app) is back in the
 * client, and from then on every change is written, at most once a second. The query's own
 * load time comes back with it, so its stale time still counts from when it was loaded. A
 * storage that fails to read or write is logged and left: the app loads as it would without.
 */
export function keepQueries(
  client: QueryClient,
  { storage, appVersion, stillHolds }: Keeping,
): { readonly restored: Promise<void>; stop(): void } {
  const storagePersister = createAsyncStoragePersister({
    storage,
    key: KEPT_QUERIES_STORAGE_KEY,
    deserialize: asLoaded,
    // The writes are spaced below, by a timer that can be cleared: the persister's own waits
    // on one that cannot, which would outlive a container that has ended.
    throttleTime: 0,
    // One query only: nothing smaller to try again with.
    retry: ({ error }) => {
      warn('could not keep the presenters', error);
      return undefined;
    },
  });
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let latest: PersistedClient | undefined;
  const writeLatest = () => {
    waiting = undefined;
    const client = latest;
    latest = undefined;
    if (client) void storagePersister.persistClient(client);
  };
  const persister: Persister = {
    ...storagePersister,
    async restoreClient() {
      const kept = await storagePersister.restoreClient();
      return kept && (!stillHolds || (await stillHolds(kept))) ? kept : undefined;
    },
    // The newest state is written once a second at most; what changed in between, with it.
    persistClient(client) {
      latest = client;
      waiting ??= setTimeout(writeLatest, WRITE_EVERY_MS);
    },
  };
  const options = {
    queryClient: client,
    persister,
    buster: appVersion,
    maxAge: KEPT_FOR_MS,
    dehydrateOptions: { shouldDehydrateQuery: isKept, shouldDehydrateMutation: () => false },
  };
  let stopped = false;
  let stopWriting: (() => void) | undefined;
  const restored = persistQueryClientRestore(options)
    .catch((error: unknown) => warn('could not restore the presenters', error))
    .then(() => {
      if (!stopped) stopWriting = persistQueryClientSubscribe(options);
    });
  return {
    restored,
    stop() {
      stopped = true;
      stopWriting?.();
      stopWriting = undefined;
      // The last change waiting for its turn is written now.
      if (waiting !== undefined) clearTimeout(waiting);
      writeLatest();
    },
  };
}
