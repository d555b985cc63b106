import { useService, useServiceState } from '@/core/state/container-context';
import type { AsyncValue } from '@/core/utils/async-value';

import {
  isOnlineService,
  reachabilityService,
  type NetworkReachability,
} from './network-reachability';

/** Whether the device counts as online; redraws when that changes. */
export function useIsOnline(): boolean {
  return useServiceState(isOnlineService);
}

/** The connectivity monitor's latest answer (loading until it has answered). */
export function useConnectivity(): AsyncValue<NetworkReachability> {
  return useServiceState(reachabilityService);
}

/** Reads whether the device is online at the moment of an action, without redrawing. */
export function useOnlineCheck(): () => boolean {
  const isOnline = useService(isOnlineService);
  return isOnline.getState;
}
