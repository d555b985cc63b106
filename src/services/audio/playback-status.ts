import { toUi, type Session, type SessionUi } from './playback-machine';

export type PlaybackStatus = SessionUi['status'];

/** What every player surface draws; replaced whole on each change. */
export interface PlaybackUiState extends SessionUi {
  readonly volume: number;
}

export const initialPlaybackState: PlaybackUiState = {
  status: 'idle',
  sessionActive: false,
  volume: 1,
  errorMessage: undefined,
  showSlowConnectingHint: false,
  resumable: false,
  reconnecting: false,
  notice: undefined,
};

/** Paused within a session, holding the stream: playing on resumes behind live. */
export function isBehindLive(state: PlaybackUiState): boolean {
  return state.sessionActive && state.resumable && state.status === 'paused';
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
    state.status === 'error' ||
    state.reconnecting ||
    (isBusy(state) && state.showSlowConnectingHint)
  );
}

export function isBusy(state: PlaybackUiState): boolean {
  return state.status === 'loading';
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
    a.reconnecting === b.reconnecting &&
    a.notice === b.notice
  );
}

/** The state drawn for a session at a volume. */
export function uiStateOf(session: Session, volume = 1): PlaybackUiState {
  return { ...toUi(session), volume };
}
