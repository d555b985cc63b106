import type { AudioPlayer, AudioStatus } from 'expo-audio';

import {
  currentReading,
  dropSource,
  readStatus,
  askAgainAtFirstSound,
  HEARTBEAT_PAUSE_IS_NEWS,
  playRefused,
  startHeartbeat,
  stopHeartbeat,
  watchHeartbeat,
  watchPlayerElement,
  type StatusReading,
} from './expo-player-platform';
import {
  InterruptedLoadError,
  PlayerError,
  PlayRefusedError,
  type PlaybackEvent,
  type ProcessingState,
  type PlayerStateReport,
  type StreamPlayer,
  type Unsubscribe,
} from './stream-player';

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

type EventSubscriber = {
  readonly onEvent: (event: PlaybackEvent) => void;
  readonly onError?: (error: unknown) => void;
};

/** expo-audio's player in the shape the handler and controller expect. */
export class ExpoStreamPlayer implements StreamPlayer {
  private isPlaying = false;
  private isHolding = false;
  /** The start was asked for again at the first sound; its pause report is still to come. */
  private askedAgain = false;
  /** The heartbeat's silence is loaded: the player's reports are about the silence, not the stream. */
  private heartbeat: 'off' | 'starting' | 'beating' = 'off';
  private readonly heartbeatSubscribers = new Set<(playing: boolean) => void>();
  private state: ProcessingState = 'idle';
  private sourceSet = false;
  private loaded = false;
  private currentVolume: number;
  private fadeLevel = 1;
  private lastEvent: PlaybackEvent = {
    processingState: 'idle',
    position: 0,
    bufferedPosition: 0,
    currentIndex: null,
  };
  private pending: PendingLoad | null = null;
  /** The platform player holds a source (possibly a failed one) that a stop must drop. */
  private elementHasSource = false;
  private unwatchElement: Unsubscribe = () => {};
  private readonly stateSubscribers = new Set<(report: PlayerStateReport) => void>();
  private readonly volumeSubscribers = new Set<(volume: number) => void>();
  private readonly eventSubscribers = new Set<EventSubscriber>();
  private readonly unsourcedPlaySubscribers = new Set<() => void>();
  /**
   * Since the stop, the player has reported not playing: a later playing report is a new
   * request, not a late report of the old source.
   */
  private stillSinceStop = false;

  constructor(readonly native: AudioPlayer) {
    this.currentVolume = native.volume;
    native.addListener('playbackStatusUpdate', (status: AudioStatus) =>
      this.apply(readStatus(native, status)),
    );
  }

  get playing() {
    return this.isPlaying;
  }
  get processingState() {
    return this.state;
  }
  get volume() {
    return this.currentVolume;
  }
  get speed() {
    return this.native.playbackRate || 1;
  }
  get hasSource() {
    return this.sourceSet;
  }
  get playbackEvent() {
    return this.lastEvent;
  }
  get holding() {
    return this.isHolding;
  }

  onPlayerState(subscriber: (report: PlayerStateReport) => void): Unsubscribe {
    this.stateSubscribers.add(subscriber);
    return () => this.stateSubscribers.delete(subscriber);
  }

  onVolume(subscriber: (volume: number) => void): Unsubscribe {
    this.volumeSubscribers.add(subscriber);
    return () => this.volumeSubscribers.delete(subscriber);
  }

  onPlaybackEvent(
    onEvent: (event: PlaybackEvent) => void,
    onError?: (error: unknown) => void,
  ): Unsubscribe {
    const entry = { onEvent, onError };
    this.eventSubscribers.add(entry);
    return () => this.eventSubscribers.delete(entry);
  }

  onUnsourcedPlay(subscriber: () => void): Unsubscribe {
    this.unsourcedPlaySubscribers.add(subscriber);
    return () => this.unsourcedPlaySubscribers.delete(subscriber);
  }

  onHeartbeat(subscriber: (playing: boolean) => void): Unsubscribe {
    this.heartbeatSubscribers.add(subscriber);
    return () => this.heartbeatSubscribers.delete(subscriber);
  }

  async setHeartbeat(on: boolean): Promise<void> {
    if (on === (this.heartbeat !== 'off') || this.sourceSet) return;
    if (on) {
      this.heartbeat = 'starting';
      startHeartbeat(this.native);
      this.elementHasSource = true;
      this.unwatchElement();
      this.unwatchElement = watchHeartbeat(this.native, (playing) => this.beat(playing));
      return;
    }
    this.endHeartbeat();
  }

  private endHeartbeat(): void {
    if (this.heartbeat === 'off') return;
    this.heartbeat = 'off';
    this.unwatchElement();
    this.unwatchElement = () => {};
    stopHeartbeat(this.native);
    this.stillSinceStop = false;
  }

  /**
   * One report while the heartbeat is loaded. Once the silence has started playing, a report
   * of not playing means something outside the app paused it (the notification, a headset).
   */
  private beat(playing: boolean): void {
    if (playing) this.heartbeat = 'beating';
    else if (this.heartbeat === 'starting') return;
    for (const subscriber of [...this.heartbeatSubscribers]) subscriber(playing);
  }

  setSource(uri: string): Promise<void> {
    this.endHeartbeat();
    this.askedAgain = false;
    this.interruptPendingLoad();
    this.native.pause();
    this.sourceSet = true;
    this.loaded = false;
    const loaded = new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
    });
    this.publish('loading', false, 0);
    this.unwatchElement();
    this.native.replace({ uri });
    // On the web every source gets a new element at full volume: it must play at the
    // listener's.
    this.applyVolume();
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
    if (this.sourceSet && this.loaded && playRefused(this.native)) {
      const error = new PlayRefusedError('Audio focus was refused');
      for (const { onError } of [...this.eventSubscribers]) onError?.(error);
    }
  }

  async pause(): Promise<void> {
    this.native.pause();
  }

  async stop(): Promise<void> {
    this.endHeartbeat();
    this.interruptPendingLoad();
    this.sourceSet = false;
    this.loaded = false;
    this.native.pause();
    this.unwatchElement();
    this.unwatchElement = () => {};
    // Before the first source there is nothing to let go of; after a failure the element may
    // still hold its connection, so it goes too.
    if (this.elementHasSource) {
      dropSource(this.native);
      this.applyVolume();
    }
    this.elementHasSource = false;
    this.stillSinceStop = false;
    this.publish('idle', false, 0);
  }

  async setVolume(volume: number): Promise<void> {
    const changed = volume !== this.currentVolume;
    this.currentVolume = volume;
    this.applyVolume();
    if (!changed) return;
    for (const subscriber of [...this.volumeSubscribers]) subscriber(volume);
  }

  setFadeLevel(level: number): void {
    this.fadeLevel = Math.min(1, Math.max(0, level));
    this.applyVolume();
  }

  private applyVolume(): void {
    this.native.volume = this.currentVolume * this.fadeLevel;
  }

  private interruptPendingLoad(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new InterruptedLoadError());
  }

  private apply(reading: StatusReading): void {
    if (this.heartbeat !== 'off') {
      if (reading.playing || HEARTBEAT_PAUSE_IS_NEWS) this.beat(reading.playing);
      return;
    }
    // After a stop, late reports of the old source say nothing about the player. But if the
    // player reports playing after it has reported standing still, the system's Play button
    // (notification, headset) started the silence the app loaded in place of the stream.
    if (!this.sourceSet) {
      if (!reading.playing) this.stillSinceStop = true;
      else if (this.stillSinceStop) {
        this.stillSinceStop = false;
        this.native.pause();
        for (const subscriber of [...this.unsourcedPlaySubscribers]) subscriber();
      }
      return;
    }
    if (this.askedAgain && !reading.playing && !reading.error && reading.state === 'ready') {
      this.askedAgain = false;
      return;
    }
    if (reading.error) {
      const error = reading.refused
        ? new PlayRefusedError(reading.error)
        : new PlayerError(reading.error);
      this.sourceSet = false;
      this.loaded = false;
      const pending = this.pending;
      this.pending = null;
      // A failure while loading fails the load; one after it reaches the event stream. The
      // error goes first: the idle report after it must not read as the listener's pause.
      if (pending) pending.reject(error);
      else for (const { onError } of [...this.eventSubscribers]) onError?.(error);
      this.publish('idle', false, reading.position);
      return;
    }
    if (!this.loaded && reading.loaded) {
      this.loaded = true;
      const pending = this.pending;
      this.pending = null;
      const asked = askAgainAtFirstSound(this.native, reading);
      // Asking again pauses and plays; the two reports that causes are ignored.
      this.askedAgain = asked === 'started';
      if (asked === 'refused') {
        // A call came while it buffered: the phone would play through it.
        this.sourceSet = false;
        this.loaded = false;
        pending?.reject(new PlayRefusedError('Audio focus is held by a call'));
        this.publish('idle', false, reading.position, true);
        return;
      }
      pending?.resolve();
    }
    const state = !this.loaded
      ? 'loading'
      : reading.state === 'ended'
        ? 'completed'
        : reading.state === 'buffering'
          ? 'buffering'
          : 'ready';
    // Before the source has loaded nothing is heard, though Android's player reports the
    // playing it was asked for while it buffers.
    this.publish(state, this.loaded && reading.playing, reading.position, reading.holding);
  }

  private publish(
    state: ProcessingState,
    playing: boolean,
    position: number,
    holding = false,
  ): void {
    const changed =
      state !== this.state || playing !== this.isPlaying || holding !== this.isHolding;
    this.state = state;
    this.isPlaying = playing;
    this.isHolding = holding;
    this.lastEvent = {
      processingState: state,
      position,
      bufferedPosition: position,
      currentIndex: this.sourceSet ? 0 : null,
    };
    for (const { onEvent } of [...this.eventSubscribers]) onEvent(this.lastEvent);
    if (changed) {
      const report = { playing, processingState: state, holding };
      for (const subscriber of [...this.stateSubscribers]) subscriber(report);
    }
  }
}
