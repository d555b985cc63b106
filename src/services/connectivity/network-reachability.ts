import { createStore, type StoreApi } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';
import type { ReadableStore } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import {
  createConnectivityMonitor,
  type ConnectionType,
  type ConnectivityMonitor,
} from './connectivity-monitor';

export type { ConnectionType, ConnectivityMonitor };

export type NetworkReachability = 'online' | 'offline';

/** Any connected interface counts; an empty list (nothing reported) does not. */
export function connectivityResultsOnline(results: readonly ConnectionType[]): boolean {
  return results.some((type) => type !== 'none');
}

function reachabilityOf(results: readonly ConnectionType[]): NetworkReachability {
  return connectivityResultsOnline(results) ? 'online' : 'offline';
}

/**
 * The reachability stream: loading until the monitor first answers, then every changed list
 * in the order received. A failure of the monitor ends the stream in the error state.
 */
export class NetworkReachabilityStream {
  readonly store: StoreApi<AsyncValue<NetworkReachability>> = createStore<
    AsyncValue<NetworkReachability>
  >()(() => AsyncValue.loading());
  private unsubscribe: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly monitor: ConnectivityMonitor) {
    void this.start();
  }

  private async start(): Promise<void> {
    let first: readonly ConnectionType[];
    try {
      first = await this.monitor.checkConnectivity();
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.disposed) return;
    this.store.setState(AsyncValue.data(reachabilityOf(first)), true);
    try {
      this.unsubscribe = this.monitor.onConnectivityChanged(
        (results) => this.store.setState(AsyncValue.data(reachabilityOf(results)), true),
        (error) => this.fail(error),
      );
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    if (this.disposed) return;
    const previous = AsyncValue.valueOf(this.store.getState());
    this.store.setState(AsyncValue.error(error, previous), true);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** Online unless the monitor has said otherwise: loading and errors count as online. */
export function isOnlineFrom(value: AsyncValue<NetworkReachability>): boolean {
  return value.kind === 'data' ? value.value === 'online' : true;
}

export const connectivityPluginService = defineService<ConnectivityMonitor>(
  'connectivityPluginService',
  () => createConnectivityMonitor(),
);

export const reachabilityService = defineService<ReadableStore<AsyncValue<NetworkReachability>>>(
  'reachabilityService',
  (c) => new NetworkReachabilityStream(c.get(connectivityPluginService)).store,
);

/** A small store of the boolean, so that watchers redraw only when it flips. */
export const isOnlineService = defineService<ReadableStore<boolean>>('isOnlineService', (c) => {
  const reachability = c.get(reachabilityService);
  const store = createStore<boolean>()(() => isOnlineFrom(reachability.getState()));
  reachability.subscribe((next) => store.setState(isOnlineFrom(next), true));
  return store;
});
