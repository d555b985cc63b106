import { AsyncValue } from '@/core/utils/async-value';
import { useMessageBar } from '@/core/widgets/message-bar';
import { usePresentersChanges } from '@/services/presenters/presenters-hooks';
import { errorOf, type PresentersValue } from '@/services/presenters/presenters-services';

export const PRESENTERS_ERROR_TEXT = 'Unable to load presenters right now.';
export const PRESENTERS_EMPTY_TEXT = 'Presenters will appear here soon.';
export const REFRESH_PRESENTERS_LABEL = 'Refresh presenters';

/**
 * What to tell the listener when the presenters value changes from `previous` (undefined
 * before the first change) to `next`: an error that has just appeared, or a list that has
 * just become empty. A loading value still carries the list and any error it had, so a
 * refresh of an empty list, or of a failed one, says nothing new.
 */
export function presenterMessageFor(
  previous: PresentersValue | undefined,
  next: PresentersValue,
): string | undefined {
  const hasError = (v: PresentersValue | undefined) => v !== undefined && errorOf(v) !== undefined;
  if (hasError(next) && !hasError(previous)) return PRESENTERS_ERROR_TEXT;
  const nextList = AsyncValue.valueOf(next);
  const previousList = previous && AsyncValue.valueOf(previous);
  if (nextList?.length === 0 && (previousList === undefined || previousList.length > 0)) {
    return PRESENTERS_EMPTY_TEXT;
  }
  return undefined;
}

/** The home screen's two presenters messages, each in a floating bar for 3 seconds. */
export function usePresenterMessageBars(): void {
  const bar = useMessageBar();
  // A value reached before this screen listened counts as its first change.
  usePresentersChanges((next, previous) => {
    const text = presenterMessageFor(previous, next);
    if (text) bar.show(text, { durationMs: 3000, floating: true, replace: true });
  });
}
