import { useCallback, useEffect, useEffectEvent } from 'react';

import { useService, useServiceState } from '@/core/state/container-context';

import type { OnAirMatch } from '@/domain/presenters/on-air-matcher';
import type { Presenter } from '@/domain/presenters/presenter';
import { onAirService, presentersService, type PresentersValue } from './presenters-services';

export type { OnAirMatch } from '@/domain/presenters/on-air-matcher';
export type { Presenter, PresenterSlot } from '@/domain/presenters/presenter';
export type { PresentersValue } from './presenters-services';

const identity = <T>(value: T) => value;

/**
 * The presenters list as it loads, refreshes or fails, or a slice of it; the caller redraws
 * only when the slice changes (compared by identity, so a selector returns one value).
 */
export function usePresenters(): PresentersValue;
export function usePresenters<U>(selector: (value: PresentersValue) => U): U;
export function usePresenters<U>(selector?: (value: PresentersValue) => U): U | PresentersValue {
  return useServiceState<PresentersValue, U | PresentersValue>(
    presentersService,
    selector ?? identity,
  );
}

/**
 * The list once it has loaded with someone in it; null while it loads (a refresh too, so the
 * section hides until the answer comes), after a failure, and while the list is empty.
 */
export function loadedPresenters(value: PresentersValue): readonly Presenter[] | null {
  return value.kind === 'data' && value.value.length > 0 ? value.value : null;
}

/** Refreshes the presenters list (pull-to-refresh); settles when the refresh has. */
export function useRefreshPresenters(): () => Promise<void> {
  const presenters = useService(presentersService);
  return useCallback(() => presenters.refresh(), [presenters]);
}

/**
 * Calls `subscriber` with the value at hand (`previous` undefined), then with each change,
 * without redrawing the caller: for effects of a change, such as telling the listener once.
 */
export function usePresentersChanges(
  subscriber: (next: PresentersValue, previous: PresentersValue | undefined) => void,
): void {
  const presenters = useService(presentersService);
  const onChange = useEffectEvent(subscriber);
  useEffect(() => {
    onChange(presenters.getState(), undefined);
    return presenters.subscribe((next, previous) => onChange(next, previous));
  }, [presenters]);
}

/** Who is on air now, if the list is loaded and someone's slot matches; or a slice of it. */
export function useOnAir(): OnAirMatch | undefined;
export function useOnAir<U>(selector: (match: OnAirMatch | undefined) => U): U;
export function useOnAir<U>(
  selector?: (match: OnAirMatch | undefined) => U,
): U | OnAirMatch | undefined {
  return useServiceState<OnAirMatch | undefined, U | OnAirMatch | undefined>(
    onAirService,
    selector ?? identity,
  );
}

/** Whether a refresh is under way (its spinner or busy button shows meanwhile). */
export function usePresentersRefreshing(): boolean {
  return usePresenters((value) => value.kind === 'loading');
}
