// The parts of TanStack Query's core the app runs: the client, one observer per query, the
// focus, online and notify managers, and what its persister (the presenters kept between runs)
// takes from the core: hydration, the timeouts and the key helpers. A phone's bundle is not
// tree-shaken, and the package's index brings everything else too (infinite and parallel
// queries, mutation observers, streamed queries). The persist packages get this module too, so
// that the app and they share one client and one set of managers. Kept in step with src/ and
// those packages by stand-ins.test.ts.
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
export { dehydrate, hydrate } from '@tanstack/query-core/build/modern/hydration.js';
export { timeoutManager } from '@tanstack/query-core/build/modern/timeoutManager.js';
export { hashKey, matchQuery, partialMatchKey } from '@tanstack/query-core/build/modern/utils.js';
