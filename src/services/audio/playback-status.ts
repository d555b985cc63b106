export type PlaybackStatus =
  | 'idle'
  | 'loading'
  // Treated like `loading` wherever the status is tested; the controller never sets it.
  | 'buffering'
  | 'playing'
  | 'paused'
  | 'stopped'
  | 'error';

/** What every player surface draws; replaced whole on each change. */
export interface PlaybackUiState {
  readonly status: PlaybackStatus;
  /** A listening session is open: started and not closed. The mini player shows meanwhile. */
  readonly sessionActive: boolean;
  readonly volume: number;
  readonly errorMessage: string | undefined;
  /** Connecting has taken more than 8 seconds. */
  readonly showSlowConnectingHint: boolean;
}

export const initialPlaybackState: PlaybackUiState = {
  status: 'idle',
  sessionActive: false,
  volume: 1,
  errorMessage: undefined,
  showSlowConnectingHint: false,
};

/** A state from the initial one with the given fields changed. */
export function playbackState(fields: Partial<PlaybackUiState> = {}): PlaybackUiState {
  return { ...initialPlaybackState, ...fields };
}

/** Paused or stopped within a session: playing on resumes behind the live edge. */
export function isBehindLive(state: PlaybackUiState): boolean {
  return state.sessionActive && (state.status === 'paused' || state.status === 'stopped');
}

export function isBusy(state: PlaybackUiState): boolean {
  return state.status === 'loading' || state.status === 'buffering';
}

/** Two states draw the same: publishing the second would tell listeners nothing. */
export function samePlaybackState(a: PlaybackUiState, b: PlaybackUiState): boolean {
  return (
    a.status === b.status &&
    a.sessionActive === b.sessionActive &&
    a.volume === b.volume &&
    a.errorMessage === b.errorMessage &&
    a.showSlowConnectingHint === b.showSlowConnectingHint
  );
}
