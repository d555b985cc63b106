/*
 * Checks that restarting the app container shuts down one run completely and lets the next start
 * from the same audio handler. A fake handler and counted platform subscriptions stand in for the
 * device, so what the old run holds open can be measured before and after. The test fills a
 * container with running services, restarts it, sends late events at the old run, then reads from
 * the new container. Timers are faked throughout, so time moves when the test advances it.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { override } from '@/core/state/app-container';
import { appContainer, resetAppContainer } from '@/core/state/container-context';
import { AsyncValue } from '@/core/utils/async-value';
import { messageBarService } from '@/core/widgets/message-bar-controller';
import { clockTickService } from '@/services/presenters/presenters-services';
import type { MediaSessionRequests } from '@/services/audio/media-session';
import {
  audioHandlerService,
  playbackService,
  type PlaybackHandler,
} from '@/services/audio/playback-controller';
import { playerReports } from '@/services/audio/player-reports';
import { sleepTimerService } from '@/services/audio/sleep-timer-service';
import { FakeStreamPlayer } from '@/services/audio/testing/fake-stream-player';
import { isOnlineService } from '@/services/connectivity/network-reachability';

import { restartAppContainer } from './restart-app-container';

// The audio code imported above must load without the native module, so an empty object takes its
// place.
jest.mock('expo-audio', () => ({}));

/** A handler whose connection answers when the test says, so the controller waits meanwhile. */
function fakeHandler() {
  const player = new FakeStreamPlayer();
  const handler = {
    player,
    canResume: false,
    system: undefined as MediaSessionRequests | undefined,
    /** The connection under way fails. */
    refuse: (error: unknown) => {},
    // The promise stays pending until the test calls refuse, which keeps the controller in its
    // loading state. Before the first goLive call, refuse does nothing.
    goLive: () =>
      new Promise<void>((resolve, reject) => {
        handler.refuse = reject;
      }),
    play: jest.fn(async () => {}),
    pause: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
    dropSource: jest.fn(async () => {}),
    setHeartbeat: jest.fn(async () => {}),
    // Returns the release function, so a defined system means that some controller still holds the
    // media session.
    answerSystemWith(target: MediaSessionRequests) {
      handler.system = target;
      return () => {
        handler.system = undefined;
      };
    },
  } satisfies PlaybackHandler & { system: unknown; refuse: unknown };
  return handler;
}

/** The subscriptions the app holds open to NetInfo and to AppState. */
function platformSubscriptions() {
  // Each set holds the subscribers still registered, so its size is the number open: adding puts
  // one in, and the returned unsubscribe takes it out.
  const netInfo = new Set<unknown>();
  jest.mocked(NetInfo.addEventListener).mockImplementation((subscriber) => {
    netInfo.add(subscriber);
    return () => netInfo.delete(subscriber);
  });
  const appState = new Set<unknown>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, subscriber) => {
    appState.add(subscriber);
    return { remove: () => appState.delete(subscriber) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  return { netInfo, appState };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The container is shared by the whole process, so the override must not outlast its test.
  resetAppContainer();
});

describe('a container restart', () => {
  it('ends the old run: its NetInfo and AppState subscriptions, its timers and its hold on the player', async () => {
    const open = platformSubscriptions();
    const handler = fakeHandler();
    const audio = createStore(() => AsyncValue.data(handler));
    resetAppContainer([override(audioHandlerService, audio as never)]);
    const old = appContainer();
    old.get(isOnlineService);
    const playback = old.get(playbackService);
    old.get(sleepTimerService).start(15);
    old.get(clockTickService);
    old.get(messageBarService).show(Symbol('screen'), 'Copied');
    // The first answer of the monitor, then its subscription.
    await jest.advanceTimersByTimeAsync(0);
    // Not awaited, because the connection is left pending and the test has to go on while it is.
    void playback.play();
    await jest.advanceTimersByTimeAsync(0);
    expect(playback.getState().status).toBe('loading');
    expect(open.netInfo.size).toBe(1);
    expect(open.appState.size).toBe(3);
    // A lower bound, since the exact number of timers depends on the services; what matters is
    // that it falls to zero after the restart.
    expect(jest.getTimerCount()).toBeGreaterThanOrEqual(4);
    expect(handler.player.subscriptions).toBeGreaterThan(0);
    expect(handler.system).toBeDefined();

    restartAppContainer();

    // Exactly one stop: the restart asks for it, and disposing the old container must not add a
    // second.
    expect(handler.stop).toHaveBeenCalledTimes(1);
    expect(open.netInfo.size).toBe(0);
    expect(open.appState.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    expect(handler.player.subscriptions).toBe(0);
    expect(handler.system).toBeUndefined();
    // The process's own events reach nothing of the old run, nor does the late answer of its
    // connection: it tries nothing again on the handler the new run now holds.
    playerReports.tell();
    // Rejects the connection the old controller was waiting on. Ten seconds pass afterwards so
    // that a scheduled retry would show, and the status staying at loading proves the disposed
    // controller no longer writes its state.
    handler.refuse(new Error('HTTP 404'));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(handler.setHeartbeat).not.toHaveBeenCalled();
    expect(playback.getState().status).toBe('loading');

    // The new run starts from the same handler, which now answers the system for it.
    const fresh = appContainer();
    expect(fresh).not.toBe(old);
    // Peeked before anything is read, so the store can only have come from the override the
    // restart carried over.
    expect(fresh.peek(audioHandlerService)).toBe(audio);
    expect(fresh.get(playbackService)).not.toBe(playback);
    expect(handler.system).toBeDefined();
    await jest.advanceTimersByTimeAsync(0);
    // The count was zero after the restart, so this one subscription belongs to the new run.
    expect(open.netInfo.size).toBe(1);
  });
});
