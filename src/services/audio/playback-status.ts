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
  /**
   * The player holds the stream where it stopped, so Play goes on from there, behind the live
   * edge. False before the first sound of a connection and after a failure or a lost source.
   */
  readonly resumable: boolean;
  /**
   * Playback stopped without the listener asking (the network went, or a cut could not be
   * mended) and the app is connecting again by itself; Pause or Close ends that.
   */
  readonly reconnecting: boolean;
}

export const initialPlaybackState: PlaybackUiState = {
  status: 'idle',
  sessionActive: false,
  volume: 1,
  errorMessage: undefined,
  showSlowConnectingHint: false,
  resumable: false,
  reconnecting: false,
};

/** A state from the initial one with the given fields changed. */
export function playbackState(fields: Partial<PlaybackUiState> = {}): PlaybackUiState {
  return { ...initialPlaybackState, ...fields };
}

/** Paused or stopped within a session, holding the stream: playing on resumes behind live. */
export function isBehindLive(state: PlaybackUiState): boolean {
  return (
    state.sessionActive &&
    state.resumable &&
    (state.status === 'paused' || state.status === 'stopped')
  );
}

/** Surfaces show the Pause face: sound is playing, or on its way back by itself. */
export function showsPause(state: PlaybackUiState): boolean {
  return state.status === 'playing' || state.reconnecting;
}

/**
 * Close is offered: playback is not running, or a connection has taken long enough for the
 * still-connecting hint, or the app is reconnecting by itself.
 */
export function isClosable(state: PlaybackUiState): boolean {
  return (
    state.status === 'paused' ||
    state.status === 'stopped' ||
    state.status === 'error' ||
    state.reconnecting ||
    (isBusy(state) && state.showSlowConnectingHint)
  );
}

export function isBusy(state: PlaybackUiState): boolean {
  return state.status === 'loading' || state.status === 'buffering';
}

/** Surfaces show a spinner: connecting, unless by itself (that shows Pause, which cancels it). */
export function showsSpinner(state: PlaybackUiState): boolean {
  return isBusy(state) && !state.reconnecting;
}

/** Two states draw the same: publishing the second would tell listeners nothing. */
export function samePlaybackState(a: PlaybackUiState, b: PlaybackUiState): boolean {
  return (
    a.status === b.status &&
    a.sessionActive === b.sessionActive &&
    a.volume === b.volume &&
    a.errorMessage === b.errorMessage &&
    a.showSlowConnectingHint === b.showSlowConnectingHint &&
    a.resumable === b.resumable &&
    a.reconnecting === b.reconnecting
  );
}
