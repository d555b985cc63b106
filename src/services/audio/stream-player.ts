/**
 * The player model the audio handler and the playback controller are written against: a
 * processing state, a playing flag, a volume, and streams of state, volume and playback events.
 * `expo-stream-player` fits expo-audio to it; tests use a fake.
 */

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerStateReport {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  /**
   * The player holds still on request (paused, or its start refused), rather than waiting for
   * data it will play as soon as it comes.
   */
  readonly holding?: boolean;
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Seconds. */
  readonly position: number;
  readonly bufferedPosition: number;
  readonly currentIndex: number | null;
}

/** A load that was superseded by another load or by a stop; never a fault of its own. */
export class InterruptedLoadError extends Error {
  constructor(message = 'Loading interrupted') {
    super(message);
    this.name = 'InterruptedLoadError';
  }
}

export function isInterruptedLoad(error: unknown): boolean {
  return error instanceof InterruptedLoadError;
}

/**
 * Playback was asked for and the system would not start it: the browser's refusal of `play()`,
 * or on a phone the audio focus refused or held back (a call). Not the network's fault.
 */
export class PlayRefusedError extends Error {
  constructor(message = 'Playback was refused') {
    super(message);
    this.name = 'PlayRefusedError';
  }
}

export function isPlayRefused(error: unknown): boolean {
  return error instanceof PlayRefusedError;
}

/** The player failed while playing (a broken or cut stream). */
export class PlayerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlayerError';
  }
}

export type Unsubscribe = () => void;

export interface StreamPlayer {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly volume: number;
  readonly speed: number;
  /** Whether a source is set (and not dropped by `stop`). */
  readonly hasSource: boolean;
  /** The latest playback event. */
  readonly playbackEvent: PlaybackEvent;
  /** As in the latest report: held still on request rather than waiting for data. */
  readonly holding: boolean;

  /** Called whenever the playing flag or the processing state changes. */
  onPlayerState(subscriber: (report: PlayerStateReport) => void): Unsubscribe;
  onVolume(subscriber: (volume: number) => void): Unsubscribe;
  /**
   * Every playback event; `onError` receives failures of a loaded source. A failure while a
   * load is pending fails that load instead.
   */
  onPlaybackEvent(
    subscriber: (event: PlaybackEvent) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe;

  /**
   * Called when the player plays while it holds no source (after `stop`): the system's play
   * button (notification, lock screen, headset) went to the player itself, which then plays
   * the silence the app loaded in place of the stream; the player has paused that again.
   */
  onUnsourcedPlay(subscriber: () => void): Unsubscribe;

  /**
   * While the heartbeat plays (the bundled silence on a loop, see `setHeartbeat`): called on
   * each of its reports, with whether it still plays (false: paused from outside the app).
   */
  onHeartbeat(subscriber: (playing: boolean) => void): Unsubscribe;
  /**
   * Plays the bundled silence on a loop, or stops it, in place of any source: the player then
   * goes on reporting (and the audio output keeps the phone awake) while nothing else would.
   * A new source or a stop ends it.
   */
  setHeartbeat(on: boolean): Promise<void>;

  /** Sets the source and resolves once it has loaded; a later load or a stop interrupts it. */
  setSource(uri: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and drops the source; a pending load fails as interrupted. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /**
   * Scales what is heard under the listener's volume (1: as set, 0: silent), for a fade. It is
   * not the listener's volume: the volume stream does not report it.
   */
  setFadeLevel(level: number): void;
}
