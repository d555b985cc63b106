import { useSyncExternalStore } from 'react';

import { useService } from '@/core/state/container-context';
import { isAppInFront, onAppFrontChange, queryLayerService } from './query-client';

const subscribe = (onChange: () => void) => onAppFrontChange(() => onChange());

/** Whether the app is in front of the listener; redraws the caller when that changes. */
export function useAppInFront(): boolean {
  // The query layer is what follows the app's state: make sure it is there.
  useService(queryLayerService);
  return useSyncExternalStore(subscribe, isAppInFront);
}
