import type { ReadableStore } from '@/core/state/container-context';

export const PRESENTERS_RETRY_EVERY_MS = 5 * 60_000;

/** Whether the app is in the foreground, and word when that changes. */
export interface ForegroundSource {
  isForeground(): boolean;
  onChange(listener: (foreground: boolean) => void): () => void;
}

export interface PresentersRetryDeps {
  readonly presenters: { retryIfFailed(): Promise<void> };
  readonly isOnline: ReadableStore<boolean>;
  readonly foreground: ForegroundSource;
}

/**
 * Brings a failed first load back without the listener's help: it tries again when the
 * connection returns, when the app comes back to the foreground, and every 5 minutes while
 * the app is in the foreground and online. Each attempt starts the 5 minutes over, so tries
 * are never closer than that unless something changed. A loaded list is left alone (the
 * store's `retryIfFailed` does nothing then).
 */
export function watchFailedPresenters({
  presenters,
  isOnline,
  foreground,
}: PresentersRetryDeps): () => void {
  let timer: ReturnType<typeof setInterval> | undefined;
  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const startTimer = () => {
    stopTimer();
    timer = setInterval(() => {
      if (isOnline.getState()) void presenters.retryIfFailed();
    }, PRESENTERS_RETRY_EVERY_MS);
  };
  const retryNow = () => {
    if (!isOnline.getState() || !foreground.isForeground()) return;
    void presenters.retryIfFailed();
    startTimer();
  };

  if (foreground.isForeground()) startTimer();
  const stopOnline = isOnline.subscribe((online, wasOnline) => {
    if (online && !wasOnline) retryNow();
  });
  const stopForeground = foreground.onChange((inFront) => {
    if (inFront) retryNow();
    else stopTimer();
  });
  return () => {
    stopTimer();
    stopOnline();
    stopForeground();
  };
}
