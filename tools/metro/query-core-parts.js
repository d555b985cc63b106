// The parts of TanStack Query's core the app runs: the client, one observer per query, and the
// focus, online and notify managers. A phone's bundle is not tree-shaken, and the package's
// index brings everything else too (hydration, infinite and parallel queries, mutation
// observers, streamed queries). Kept in step with src/ by stand-ins.test.ts.
export { QueryClient } from '@tanstack/query-core/build/modern/queryClient.js';
export { QueryObserver } from '@tanstack/query-core/build/modern/queryObserver.js';
export { focusManager } from '@tanstack/query-core/build/modern/focusManager.js';
export { onlineManager } from '@tanstack/query-core/build/modern/onlineManager.js';
export { notifyManager } from '@tanstack/query-core/build/modern/notifyManager.js';
