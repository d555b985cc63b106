import { createStore } from 'zustand/vanilla';

import { AppConfig } from '@/core/config/app-config';
import { defineService, holdsNothing, type Disposable } from '@/core/state/app-container';
import type { ReadableStore } from '@/core/state/container-context';
import { audioHandlerService, playbackService } from '@/services/audio/playback-controller';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import { queryLayerService } from '@/services/query/query-client';
import { RecentlyPlayed } from './recently-played';
import { streamStatusUrl } from './status-url';
import { StreamTitleQuery } from './stream-title-query';

/** A small store of whether a session is playing, so the title query wakes only when that flips. */
function playingStore(playback: ReadableStore<{ status: string }>): ReadableStore<boolean> {
  const store = createStore<boolean>()(() => playback.getState().status === 'playing');
  playback.subscribe((state) => store.setState(state.status === 'playing', true));
  return store;
}

/** The last ten titles heard while the app runs, newest first (in memory only). */
export const recentlyPlayedService = defineService<RecentlyPlayed>(
  'recentlyPlayedService',
  () => new RecentlyPlayed(),
  holdsNothing,
);

/**
 * The title of the track now playing. It also goes to the system's media session, so the
 * lock screen, the notification and a car or Bluetooth display show it.
 */
export const streamTitleService = defineService<ReadableStore<string | undefined> & Disposable>(
  'streamTitleService',
  (c) => {
    const playback = c.get(playbackService);
    const poller = new StreamTitleQuery({
      client: c.get(queryLayerService).client,
      playing: playingStore(playback),
      onPlayerReport: (subscriber) => playback.onPlayerReport(subscriber),
      isOnline: c.get(isOnlineService),
      fetch: (url, init) => fetch(url, init),
      statusUrl: () => streamStatusUrl(AppConfig.streamStatusUrl, AppConfig.streamUrl),
      streamUrl: () => AppConfig.streamUrl,
    });
    const handler = c.get(audioHandlerService);
    const tellSystem = () => {
      const value = handler.getState();
      if (value.kind === 'data') value.value.showStreamTitle(poller.getState());
    };
    poller.subscribe(tellSystem);
    // Every title shown goes on the recently played list, whichever screen is up.
    const heard = c.get(recentlyPlayedService);
    poller.subscribe((title) => heard.hear(title));
    handler.subscribe(tellSystem);
    return poller;
  },
);
