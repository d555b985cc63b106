import { useMessageBar } from '@/core/widgets/message-bar';
import { OFFLINE_MESSAGE } from '@/services/audio/playback-controller';
import { usePlaybackActions, usePlaybackChanges } from '@/services/audio/playback-hooks';
import type { PlaybackUiState } from '@/services/audio/playback-status';

/**
 * The error text to announce for a change of the playback state: a new error, once. The
 * offline text is left to the offline banner and the mini player, which already say it.
 */
export function playbackErrorToReport(
  previous: PlaybackUiState | undefined,
  next: PlaybackUiState,
): string | undefined {
  const message = next.errorMessage;
  if (next.status !== 'error' || !message) return undefined;
  if (message === previous?.errorMessage || message === OFFLINE_MESSAGE) return undefined;
  return message;
}

/**
 * Shows each new playback error in a message bar while `active` (the calling page is the one
 * showing), then clears it.
 */
export function usePlaybackErrorReports(active = true): void {
  const bar = useMessageBar();
  const playback = usePlaybackActions();
  usePlaybackChanges((next, previous) => {
    const message = playbackErrorToReport(previous, next);
    if (!message) return;
    bar.show(message);
    playback.clearError();
  }, active);
}
