import { createStore, type StoreApi } from 'zustand/vanilla';

import { defineService, holdsNothing, type Disposable } from '@/core/state/app-container';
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

/** The network's reachability as a store, and the way to stop following the monitor. */
export type ReachabilityService = ReadableStore<AsyncValue<NetworkReachability>> & Disposable;

/**
 * The reachability stream: loading until the monitor first answers, then every changed list
 * in the order received. A failure of the monitor ends the stream in the error state;
 * `dispose` ends the monitor's subscription.
 */
export class NetworkReachabilityStream implements ReachabilityService {
  readonly store: StoreApi<AsyncValue<NetworkReachability>> = createStore<
    AsyncValue<NetworkReachability>
  >()(() => AsyncValue.loading());
  readonly getState = this.store.getState;
  readonly subscribe = this.store.subscribe;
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

/** The monitor holds nothing of its own: each subscription is ended by whoever made it. */
export const connectivityPluginService = defineService<ConnectivityMonitor>(
  'connectivityPluginService',
  () => createConnectivityMonitor(),
  holdsNothing,
);

export const reachabilityService = defineService<ReachabilityService>(
  'reachabilityService',
  (c) => new NetworkReachabilityStream(c.get(connectivityPluginService)),
);

/**
 * A small store of the boolean, so that watchers redraw only when it flips. It follows only
 * the reachability service of its own container, which goes quiet when the container ends.
 */
export const isOnlineService = defineService<ReadableStore<boolean>>(
  'isOnlineService',
  (c) => {
    const reachability = c.get(reachabilityService);
    const store = createStore<boolean>()(() => isOnlineFrom(reachability.getState()));
    reachability.subscribe((next) => store.setState(isOnlineFrom(next), true));
    return store;
  },
  holdsNothing,
);
