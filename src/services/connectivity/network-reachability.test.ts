/*
 * Checks how lists of connection types become an online flag, and how the reachability store
 * follows a monitor from its first answer to its disposal. The container gets a fake monitor that
 * keeps the promise's settlers and the listeners it is handed, so each test decides when an
 * answer, a change or a failure arrives. A `flush` is needed after the first answer, because the
 * stream subscribes to changes only once that answer has been awaited.
 */
import { AppContainer, override } from '@/core/state/app-container';
import type { ConnectionType, ConnectivityMonitor } from './connectivity-monitor';
import {
  connectivityPluginService,
  connectivityResultsOnline,
  isOnlineService,
  reachabilityService,
} from './network-reachability';

class FakeMonitor implements ConnectivityMonitor {
  /**
   * Set once `checkConnectivity` has been called, which building the reachability service in
   * `setUp` does at once.
   */
  answer!: (results: ConnectionType[]) => void;
  refuse!: (error: unknown) => void;
  /**
   * Stays undefined until the stream subscribes, which is how the tests show that no subscription
   * was made.
   */
  listener: ((results: readonly ConnectionType[]) => void) | undefined;
  onError: ((error: unknown) => void) | undefined;
  /**
   * Counts every call, repeated ones too, so a value of 1 also rules out a second unsubscribe.
   */
  unsubscribed = 0;

  checkConnectivity() {
    return new Promise<readonly ConnectionType[]>((resolve, reject) => {
      this.answer = resolve;
      this.refuse = reject;
    });
  }

  onConnectivityChanged(
    listener: (results: readonly ConnectionType[]) => void,
    onError?: (error: unknown) => void,
  ) {
    this.listener = listener;
    this.onError = onError;
    return () => {
      this.unsubscribed += 1;
    };
  }
}

/**
 * `setImmediate` fires after the waiting promise callbacks, so the stream has dealt with the
 * answer by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp() {
  const monitor = new FakeMonitor();
  const container = new AppContainer([override(connectivityPluginService, monitor)]);
  const isOnline = container.get(isOnlineService);
  const reachability = container.get(reachabilityService);
  return { monitor, container, isOnline, reachability };
}

describe('connectivityResultsOnline', () => {
  it.each<[ConnectionType[], boolean]>([
    [[], false],
    [['none'], false],
    [['none', 'wifi'], true],
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['vpn'], true],
    [['bluetooth'], true],
    [['other'], true],
  ])('%j gives %s', (results, online) => {
    expect(connectivityResultsOnline(results)).toBe(online);
  });
});

describe('reachability providers', () => {
  it('count as online until the monitor answers, then follow every change in order', async () => {
    const { monitor, isOnline, reachability } = setUp();
    expect(reachability.getState().kind).toBe('loading');
    expect(isOnline.getState()).toBe(true);

    monitor.answer(['none']);
    await flush();
    expect(reachability.getState()).toEqual({ kind: 'data', value: 'offline' });
    expect(isOnline.getState()).toBe(false);

    const seen: string[] = [];
    // Subscribed after the first answer, so that `offline` is not in `seen`.
    reachability.subscribe((v) => seen.push(v.kind === 'data' ? v.value : v.kind));
    monitor.listener!(['wifi']);
    // Still online, yet the store reports again: it passes on every list, and only the boolean
    // store drops repeats.
    monitor.listener!(['wifi', 'vpn']);
    monitor.listener!([]);
    expect(seen).toEqual(['online', 'online', 'offline']);
    expect(isOnline.getState()).toBe(false);
  });

  it('count as online when the first question fails', async () => {
    const { monitor, isOnline, reachability } = setUp();
    monitor.refuse(new Error('no monitor'));
    await flush();
    expect(reachability.getState().kind).toBe('error');
    expect(isOnline.getState()).toBe(true);
    // A failed first question ends the stream before it reaches the subscription.
    expect(monitor.listener).toBeUndefined();
  });

  it('count as online when the change stream fails, and stop following it', async () => {
    const { monitor, isOnline, reachability } = setUp();
    monitor.answer(['none']);
    await flush();
    monitor.onError!(new Error('stream broke'));
    // The last known value is kept as `previous`, but the flag below turns true, since only a data
    // value can mean offline.
    expect(reachability.getState()).toMatchObject({
      kind: 'error',
      previous: 'offline',
    });
    expect(isOnline.getState()).toBe(true);
    expect(monitor.unsubscribed).toBe(1);
  });
});

describe('the end of the container', () => {
  it('ends the subscription to the monitor, once', async () => {
    const { monitor, container } = setUp();
    monitor.answer(['wifi']);
    await flush();
    container.dispose();
    // The first call cleared the stored unsubscribe, so nothing is left for a second one to end.
    container.dispose();
    expect(monitor.unsubscribed).toBe(1);
  });

  it('before the monitor has answered: no subscription is made afterwards', async () => {
    const { monitor, container, reachability } = setUp();
    // The stream is still awaiting its first answer here. When that comes, it sees that it is
    // disposed and returns before it writes to the store, so the state stays `loading`.
    container.dispose();
    monitor.answer(['none']);
    await flush();
    expect(monitor.listener).toBeUndefined();
    expect(reachability.getState().kind).toBe('loading');
  });
});
