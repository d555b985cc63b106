/*
 * Exercises the monitor over a mocked NetInfo: the option it configures, the mapping from a
 * fetched state to a connection list, and the filtering of pushed events. Each test stubs the
 * NetInfo call it depends on before the monitor makes that call.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createConnectivityMonitor, type ConnectionType } from './connectivity-monitor';

/**
 * The mapping reads just `type` and `isConnected`; the double cast lets a case pass any type
 * string.
 */
const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected, isInternetReachable: null, details: null }) as unknown as NetInfoState;

describe('NetInfo as the connectivity monitor', () => {
  it('never probes servers to decide whether it is online', () => {
    createConnectivityMonitor();
    // Every monitor created calls `configure`, so the last recorded call belongs to the monitor
    // made just above.
    const config = (NetInfo.configure as jest.Mock).mock.calls.at(-1)[0];
    expect(config.reachabilityShouldRun()).toBe(false);
  });

  it.each<[string, boolean | null, ConnectionType[]]>([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['vpn', true, ['vpn']],
    ['bluetooth', true, ['bluetooth']],
    ['wimax', true, ['other']],
    ['unknown', null, ['other']],
    ['unknown', false, ['none']],
    ['none', false, ['none']],
  ])('reads %s (connected: %s) as %j', async (type, isConnected, expected) => {
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce(state(type, isConnected));
    await expect(createConnectivityMonitor().checkConnectivity()).resolves.toEqual(expected);
  });

  it('reports only changed lists, skipping the state told at subscription', () => {
    let push: (s: NetInfoState) => void = () => {};
    (NetInfo.addEventListener as jest.Mock).mockImplementationOnce((fn) => {
      push = fn;
      return jest.fn();
    });
    const seen: (readonly ConnectionType[])[] = [];
    createConnectivityMonitor().onConnectivityChanged((r) => seen.push(r));
    // The first push only sets the baseline, the second equals it and is dropped, and the last two
    // differ from their predecessors.
    push(state('wifi', true));
    push(state('wifi', true));
    push(state('none', false));
    push(state('cellular', true));
    expect(seen).toEqual([['none'], ['mobile']]);
  });
});
