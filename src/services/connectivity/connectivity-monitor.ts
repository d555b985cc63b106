import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** The kinds of connection a device reports; `none` alone means no connection at all. */
export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connectivity: the current connection types on request, and each changed list. */
export interface ConnectivityMonitor {
  checkConnectivity(): Promise<readonly ConnectionType[]>;
  /** Reports a list only when it differs from the one reported before. Returns the unsubscribe. */
  onConnectivityChanged(
    listener: (results: readonly ConnectionType[]) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

export function sameConnectionTypes(a: readonly ConnectionType[], b: readonly ConnectionType[]) {
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

function connectionTypesOf(state: NetInfoState): ConnectionType[] {
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case NetInfoStateType.none:
      return ['none'];
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    default:
      // wimax, other, and "unknown" before the system has answered: connected as far as we know.
      return ['other'];
  }
}

/** The device's monitor, through the community NetInfo module. */
export function createConnectivityMonitor(): ConnectivityMonitor {
  // Online means an interface is connected; NetInfo must not probe servers to decide it.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  return {
    async checkConnectivity() {
      return connectionTypesOf(await NetInfo.fetch());
    },
    onConnectivityChanged(listener) {
      let last: readonly ConnectionType[] | undefined;
      return NetInfo.addEventListener((state) => {
        const next = connectionTypesOf(state);
        if (last && sameConnectionTypes(last, next)) return;
        // The first call only tells the state at subscription, which the caller asked for already.
        const first = last === undefined;
        last = next;
        if (!first) listener(next);
      });
    },
  };
}
