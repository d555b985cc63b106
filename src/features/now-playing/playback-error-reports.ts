import { useEffect } from 'react';

import { useMessageBar } from '@/core/widgets/message-bar';
import { OFFLINE_MESSAGE, type PlaybackController } from '@/services/audio/playback-controller';
import { PlaybackStatus, type PlaybackUiState } from '@/services/audio/playback-status';

/**
 * The error text to announce for a change of the playback state: a new error, once. The
 * offline text is left to the offline banner and the mini player, which already say it.
 */
export function playbackErrorToReport(
  previous: PlaybackUiState | undefined,
  next: PlaybackUiState,
): string | undefined {
  const message = next.errorMessage;
  if (next.status !== PlaybackStatus.error || !message) return undefined;
  if (message === previous?.errorMessage || message === OFFLINE_MESSAGE) return undefined;
  return message;
}

/** Shows each new playback error in a message bar while the screen is up, then clears it. */
export function usePlaybackErrorReports(controller: PlaybackController): void {
  const bar = useMessageBar();
  useEffect(
    () =>
      controller.subscribe((next, previous) => {
        const message = playbackErrorToReport(previous, next);
        if (!message) return;
        bar.show(message);
        controller.clearError();
      }),
    [controller, bar],
  );
}
