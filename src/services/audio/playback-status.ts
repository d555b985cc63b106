import { toUi, type Session, type SessionUi } from './playback-machine';

export type PlaybackStatus = SessionUi['status'];

/** What every player on screen draws; replaced whole on each change. */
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

/** Play buttons show Pause: sound is playing, or the app is reconnecting by itself. */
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

/**
 * Play buttons show a spinner while connecting, except while the app reconnects by itself:
 * then they show Pause, and pressing it cancels the reconnection.
 */
export function showsSpinner(state: PlaybackUiState): boolean {
  return isBusy(state) && !state.reconnecting;
}

/** Two states draw the same: publishing the second would tell its subscribers nothing. */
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
