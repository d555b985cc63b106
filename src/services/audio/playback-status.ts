export enum PlaybackStatus {
  idle = 'idle',
  loading = 'loading',
  /** Treated like `loading` wherever the status is tested; the controller never sets it. */
  buffering = 'buffering',
  playing = 'playing',
  paused = 'paused',
  stopped = 'stopped',
  error = 'error',
}

export interface PlaybackUiStateChanges {
  status?: PlaybackStatus;
  sessionActive?: boolean;
  volume?: number;
  errorMessage?: string;
  showSlowConnectingHint?: boolean;
  /** Empties `errorMessage`, whatever `errorMessage` says. */
  clearError?: boolean;
}

/** What every player surface draws; replaced whole on each change. */
export class PlaybackUiState {
  constructor(
    readonly status: PlaybackStatus = PlaybackStatus.idle,
    /** A listening session is open: started and not closed. The mini player shows meanwhile. */
    readonly sessionActive: boolean = false,
    readonly volume: number = 1,
    readonly errorMessage: string | undefined = undefined,
    /** Connecting has taken more than 8 seconds. */
    readonly showSlowConnectingHint: boolean = false,
  ) {}

  /** Paused or stopped within a session: playing on resumes behind the live edge. */
  get isBehindLive(): boolean {
    return (
      this.sessionActive &&
      (this.status === PlaybackStatus.paused || this.status === PlaybackStatus.stopped)
    );
  }

  get isBusy(): boolean {
    return this.status === PlaybackStatus.loading || this.status === PlaybackStatus.buffering;
  }

  copyWith(changes: PlaybackUiStateChanges): PlaybackUiState {
    return new PlaybackUiState(
      changes.status ?? this.status,
      changes.sessionActive ?? this.sessionActive,
      changes.volume ?? this.volume,
      changes.clearError ? undefined : (changes.errorMessage ?? this.errorMessage),
      changes.showSlowConnectingHint ?? this.showSlowConnectingHint,
    );
  }

  equals(other: PlaybackUiState): boolean {
    return (
      this.status === other.status &&
      this.sessionActive === other.sessionActive &&
      this.volume === other.volume &&
      this.errorMessage === other.errorMessage &&
      this.showSlowConnectingHint === other.showSlowConnectingHint
    );
  }
}
