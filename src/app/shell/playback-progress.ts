import { showsSpinner, type PlaybackUiState } from '@/services/audio/playback-status';

/**
 * What to say of a change of the playback state: "Connecting" as the play control turns to
 * its spinner, "Playing" as sound starts (or comes back after a reconnection or a stall);
 * nothing for any other change. Reconnecting, the still-connecting hint, failures and the
 * offline stop are said by the surfaces that show them in words.
 */
export function playbackProgressToSay(
  previous: PlaybackUiState,
  next: PlaybackUiState,
): string | undefined {
  if (showsSpinner(next) && !showsSpinner(previous)) return 'Connecting';
  if (next.status === 'playing' && previous.status !== 'playing') return 'Playing';
  return undefined;
}
