import type { AudioPlayer, AudioStatus } from 'expo-audio';

import {
  currentReading,
  dropSource,
  readStatus,
  watchPlayerElement,
  type StatusReading,
} from './expo-player-platform';
import {
  InterruptedLoadError,
  PlayerError,
  ProcessingState,
  type PlaybackEvent,
  type PlayerStateReport,
  type StreamPlayer,
  type Unsubscribe,
} from './stream-player';

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

type EventListener = {
  readonly onEvent: (event: PlaybackEvent) => void;
  readonly onError?: (error: unknown) => void;
};

/** expo-audio's player in the shape the handler and controller expect. */
export class ExpoStreamPlayer implements StreamPlayer {
  private _playing = false;
  private _state = ProcessingState.idle;
  private _hasSource = false;
  private _loaded = false;
  private _volume: number;
  private _event: PlaybackEvent = {
    processingState: ProcessingState.idle,
    position: 0,
    bufferedPosition: 0,
    currentIndex: null,
  };
  private pending: PendingLoad | null = null;
  /** The platform player holds a source (possibly a failed one) that a stop must drop. */
  private elementHasSource = false;
  private unwatchElement: Unsubscribe = () => {};
  private readonly stateListeners = new Set<(report: PlayerStateReport) => void>();
  private readonly volumeListeners = new Set<(volume: number) => void>();
  private readonly eventListeners = new Set<EventListener>();

  constructor(readonly native: AudioPlayer) {
    this._volume = native.volume;
    native.addListener('playbackStatusUpdate', (status: AudioStatus) =>
      this.apply(readStatus(native, status)),
    );
  }

  get playing() {
    return this._playing;
  }
  get processingState() {
    return this._state;
  }
  get volume() {
    return this._volume;
  }
  get speed() {
    return this.native.playbackRate || 1;
  }
  get hasSource() {
    return this._hasSource;
  }
  get playbackEvent() {
    return this._event;
  }

  onPlayerState(listener: (report: PlayerStateReport) => void): Unsubscribe {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onVolume(listener: (volume: number) => void): Unsubscribe {
    this.volumeListeners.add(listener);
    return () => this.volumeListeners.delete(listener);
  }

  onPlaybackEvent(
    onEvent: (event: PlaybackEvent) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const entry = { onEvent, onError };
    this.eventListeners.add(entry);
    return () => this.eventListeners.delete(entry);
  }

  setSource(uri: string): Promise<void> {
    this.interruptPendingLoad();
    this.native.pause();
    this._hasSource = true;
    this._loaded = false;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.publish(ProcessingState.loading, false, 0);
    this.unwatchElement();
    this.native.replace({ uri });
    this.elementHasSource = true;
    this.unwatchElement = watchPlayerElement(
      this.native,
      () => this.apply(currentReading(this.native)),
      (message) => this.apply({ ...currentReading(this.native), error: message }),
    );
    return loaded;
  }

  async play(): Promise<void> {
    this.native.play();
  }

  async pause(): Promise<void> {
    this.native.pause();
  }

  async stop(): Promise<void> {
    this.interruptPendingLoad();
    this._hasSource = false;
    this._loaded = false;
    this.native.pause();
    this.unwatchElement();
    this.unwatchElement = () => {};
    // Before the first source there is nothing to let go of; after a failure the element may
    // still hold its connection, so it goes too.
    if (this.elementHasSource) dropSource(this.native);
    this.elementHasSource = false;
    this.publish(ProcessingState.idle, false, 0);
  }

  async setVolume(volume: number): Promise<void> {
    this.native.volume = volume;
    if (volume === this._volume) return;
    this._volume = volume;
    for (const listener of [...this.volumeListeners]) listener(volume);
  }

  private interruptPendingLoad(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new InterruptedLoadError());
  }

  private apply(reading: StatusReading): void {
    // After a stop the old source's late reports say nothing about the player.
    if (!this._hasSource) return;
    if (reading.error) {
      const error = new PlayerError(reading.error);
      this._hasSource = false;
      this._loaded = false;
      this.publish(ProcessingState.idle, false, reading.position);
      const pending = this.pending;
      this.pending = null;
      // A failure while loading fails the load; one after it reaches the event stream.
      if (pending) pending.reject(error);
      else for (const { onError } of [...this.eventListeners]) onError?.(error);
      return;
    }
    if (!this._loaded && reading.loaded) {
      this._loaded = true;
      const pending = this.pending;
      this.pending = null;
      pending?.resolve();
    }
    const state = !this._loaded
      ? ProcessingState.loading
      : reading.state === 'ended'
        ? ProcessingState.completed
        : reading.state === 'buffering'
          ? ProcessingState.buffering
          : ProcessingState.ready;
    this.publish(state, reading.playing, reading.position);
  }

  private publish(state: ProcessingState, playing: boolean, position: number): void {
    const changed = state !== this._state || playing !== this._playing;
    this._state = state;
    this._playing = playing;
    this._event = {
      processingState: state,
      position,
      bufferedPosition: position,
      currentIndex: this._hasSource ? 0 : null,
    };
    for (const { onEvent } of [...this.eventListeners]) onEvent(this._event);
    if (changed) {
      const report = { playing, processingState: state };
      for (const listener of [...this.stateListeners]) listener(report);
    }
  }
}
