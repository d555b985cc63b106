import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, notifyManager, onlineManager, QueryClient } from '@tanstack/query-core';
import Constants from 'expo-constants';
import { AppState } from 'react-native';

import { defineService } from '@/core/state/app-container';
import type { ReadableStore } from '@/core/state/container-context';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import { keepQueries, matchesPresentersDayCopy, type Keeping } from './query-persistence';

// The library hands its news to subscribers after a zero timer by default. A phone's timers
// stop while the app is in the background, where a title still has to reach the lock screen,
// so the news goes out when the current work is done instead.
notifyManager.setScheduler((callback) => {
  void Promise.resolve().then(callback);
});

/**
 * A client with the app's defaults: one try per load (each query says how it tries again),
 * every answer a new value, as the repository made it, and queries kept for the life of the
 * client (the app has a few, each always watched: no timer to sweep them away).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, structuralSharing: false, gcTime: Infinity } },
  });
}

/**
 * The library's sense of "in front" and "online", from the app's own: React Native's AppState
 * (the page's visibility on the web) and the app's connectivity monitor. Bluesky's app does
 * the same; the library's own defaults listen to window events a phone does not have.
 */
export function followAppFocusAndConnection(isOnline: ReadableStore<boolean>): () => void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  onlineManager.setEventListener((setOnline) => {
    setOnline(isOnline.getState());
    return isOnline.subscribe((online) => setOnline(online));
  });
  return () => {
    // Back to a sense that listens to nothing: a later container installs its own.
    focusManager.setEventListener(() => undefined);
    onlineManager.setEventListener(() => undefined);
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  };
}

/**
 * The app's query client, with its sense of focus and connection and, given a storage, the
 * presenters kept between runs; ends with the container.
 */
export class QueryLayer {
  readonly client = createQueryClient();
  /** Settles once the kept queries are back (or there were none): read the presenters after. */
  readonly restored: Promise<void>;
  private readonly stopFollowing: () => void;
  private readonly stopKeeping: () => void;

  constructor(isOnline: ReadableStore<boolean>, keeping?: Keeping) {
    this.stopFollowing = followAppFocusAndConnection(isOnline);
    this.client.mount();
    const kept = keeping && keepQueries(this.client, keeping);
    this.restored = kept?.restored ?? Promise.resolve();
    this.stopKeeping = kept?.stop ?? (() => undefined);
  }

  dispose(): void {
    // First, or emptying the client below would be written as a list of nothing.
    this.stopKeeping();
    this.client.unmount();
    this.client.clear();
    this.stopFollowing();
  }
}

export const queryLayerService = defineService(
  'queryLayerService',
  (c) =>
    new QueryLayer(c.get(isOnlineService), {
      storage: AsyncStorage,
      // A new version of the app starts from its own load, not an older one's copy.
      appVersion: Constants.expoConfig?.version ?? '',
      stillHolds: matchesPresentersDayCopy(AsyncStorage),
    }),
);

/** Whether the app is in front of the listener, by the same sense the queries use. */
export function isAppInFront(): boolean {
  return focusManager.isFocused();
}

/** Calls `subscriber` with each change of the app's place in front; returns the way to stop. */
export function onAppFrontChange(subscriber: (inFront: boolean) => void): () => void {
  return focusManager.subscribe(subscriber);
}
