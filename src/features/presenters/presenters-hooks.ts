import { useCallback } from 'react';

import { useService, useServiceState } from '@/core/state/container-context';

import type { OnAirMatch } from './domain/on-air-matcher';
import { onAirService, presentersService, type PresentersValue } from './presenters-services';

/** The presenters list as it loads, refreshes or fails. */
export function usePresenters(): PresentersValue;
export function usePresenters<U>(selector: (value: PresentersValue) => U): U;
export function usePresenters<U>(selector?: (value: PresentersValue) => U): U | PresentersValue {
  return useServiceState<PresentersValue, U | PresentersValue>(
    presentersService,
    selector ?? ((value) => value),
  );
}

/** Refreshes the presenters list (pull-to-refresh). */
export function useRefreshPresenters(): () => Promise<void> {
  const presenters = useService(presentersService);
  return useCallback(() => presenters.refresh(), [presenters]);
}

/** Who is on air now, if the list is loaded and someone's slot matches. */
export function useOnAir(): OnAirMatch | undefined {
  return useServiceState(onAirService);
}
