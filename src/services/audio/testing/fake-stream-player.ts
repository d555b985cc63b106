/*
 * Stands in for the audio player in tests, where nothing loads or plays by itself. `setSource`
 * returns a promise that stays open until the test calls `finishLoad` or `failLoad`, or until a
 * later `setSource` or `stop` rejects it as interrupted. State changes go through `report`, which
 * writes the public fields before it tells the subscribers, so a listener that reads the player
 * back sees the new values. `play` and `pause` only leave a record; the test calls `report` when
 * the player should obey.
 */
import {
  InterruptedLoadError,
  type PlaybackEvent,
  type ProcessingState,
  type PlayerStateReport,
  type StreamPlayer,
} from '@/services/audio/stream-player';

/** A player whose loads and reports the test decides. */
export class FakeStreamPlayer implements StreamPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  volume = 1;
  /** The fade's share of what is heard (see `setFadeLevel`). */
  fadeLevel = 1;
  speed = 1;
  hasSource = false;
  holding = false;
  /** Whether the heartbeat's silence plays. */
  heartbeat = false;
  private readonly heartbeatSubscribers = new Set<(playing: boolean) => void>();
  playbackEvent: PlaybackEvent = {
    processingState: 'idle',
    position: 0,
    bufferedPosition: 0,
    currentIndex: null,
  };
  /** Every source set, in order. */
  readonly sources: string[] = [];
  /**
   * Commands in the order received, some with their argument, such as `setVolume 0.5` or
   * `heartbeat on`. Fade levels are not recorded here.
   */
  readonly calls: string[] = [];
  /**
   * The one load under way, or null. Whatever settles it clears this field first, so no load is
   * settled twice.
   */
  private pending: { resolve: () => void; reject: (e: unknown) => void } | null = null;
  private readonly stateSubscribers = new Set<(r: PlayerStateReport) => void>();
  private readonly volumeSubscribers = new Set<(v: number) => void>();
  /**
   * Each subscription gets its own entry object, so the same `onEvent` added twice is called twice
   * and removed separately. The sets of bare functions would hold it once.
   */
  private readonly eventSubscribers = new Set<{
    onEvent: (e: PlaybackEvent) => void;
    onError?: (e: unknown) => void;
  }>();

  onPlayerState(subscriber: (r: PlayerStateReport) => void) {
    this.stateSubscribers.add(subscriber);
    return () => this.stateSubscribers.delete(subscriber);
  }
  private readonly unsourcedPlaySubscribers = new Set<() => void>();
  onUnsourcedPlay(subscriber: () => void) {
    this.unsourcedPlaySubscribers.add(subscriber);
    return () => this.unsourcedPlaySubscribers.delete(subscriber);
  }
  /** The system's play reaches the player while it holds no source. */
  playUnsourced(): void {
    // Goes over a copy, as the other loops here do: a subscriber added during the round is not
    // called until the next one.
    for (const l of [...this.unsourcedPlaySubscribers]) l();
  }
  onVolume(subscriber: (v: number) => void) {
    this.volumeSubscribers.add(subscriber);
    return () => this.volumeSubscribers.delete(subscriber);
  }
  onPlaybackEvent(onEvent: (e: PlaybackEvent) => void, onError?: (e: unknown) => void) {
    const entry = { onEvent, onError };
    this.eventSubscribers.add(entry);
    return () => this.eventSubscribers.delete(entry);
  }

  onHeartbeat(subscriber: (playing: boolean) => void) {
    this.heartbeatSubscribers.add(subscriber);
    return () => this.heartbeatSubscribers.delete(subscriber);
  }
  async setHeartbeat(on: boolean) {
    this.calls.push(`heartbeat ${on ? 'on' : 'off'}`);
    this.heartbeat = on;
  }
  /** One report of the heartbeat's silence (false: paused from outside). */
  beat(playing = true): void {
    for (const l of [...this.heartbeatSubscribers]) l(playing);
  }

  setSource(uri: string): Promise<void> {
    this.calls.push('setSource');
    // The silence gives way to the new source without a `heartbeat off` in `calls`.
    this.heartbeat = false;
    // Must come before the new promise is stored, or the earlier load would be overwritten and its
    // caller would wait forever.
    this.interrupt();
    this.sources.push(uri);
    this.hasSource = true;
    // Sent before the new load is stored, so `loadPending` is still false for a subscriber called
    // from here.
    this.report(false, 'loading');
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
    });
  }

  /** The pending load completes. */
  finishLoad(): void {
    const pending = this.pending;
    this.pending = null;
    // Loaded but not playing: the test reports `playing` itself. Subscribers hear `ready` before
    // the code awaiting `setSource` goes on.
    this.report(false, 'ready');
    pending?.resolve();
  }

  failLoad(error: unknown): void {
    const pending = this.pending;
    // Cleared before the report, so a subscriber that answers it with a new `setSource` neither
    // interrupts this load nor loses its own.
    this.pending = null;
    this.hasSource = false;
    this.report(false, 'idle');
    pending?.reject(error);
  }

  get loadPending(): boolean {
    return this.pending !== null;
  }

  async play() {
    this.calls.push('play');
  }
  async pause() {
    this.calls.push('pause');
  }
  async stop() {
    this.calls.push('stop');
    this.heartbeat = false;
    this.interrupt();
    this.hasSource = false;
    this.report(false, 'idle');
  }
  async setVolume(volume: number) {
    this.calls.push(`setVolume ${volume}`);
    this.volume = volume;
    for (const l of [...this.volumeSubscribers]) l(volume);
  }

  /**
   * Unlike `setVolume`, tells no subscriber.
   */
  setFadeLevel(level: number) {
    this.fadeLevel = level;
  }

  /** How many subscriptions to the player are open, of every kind. */
  get subscriptions(): number {
    return (
      this.stateSubscribers.size +
      this.volumeSubscribers.size +
      this.eventSubscribers.size +
      this.heartbeatSubscribers.size +
      this.unsourcedPlaySubscribers.size
    );
  }

  /** The player reports a new playing flag and processing state. */
  report(playing: boolean, processingState: ProcessingState, holding = false): void {
    this.playing = playing;
    this.processingState = processingState;
    this.holding = holding;
    // A new object each time, so an event kept from an earlier report does not change. Position
    // and index carry over.
    this.playbackEvent = { ...this.playbackEvent, processingState };
    // Event subscribers hear of a change before state subscribers do.
    for (const { onEvent } of [...this.eventSubscribers]) onEvent(this.playbackEvent);
    for (const l of [...this.stateSubscribers]) l({ playing, processingState, holding });
  }

  /** The player fails while playing. */
  fail(error: unknown): void {
    // Leaves the state as it was; a test that needs the player idle afterwards must also call
    // `report`.
    for (const { onError } of [...this.eventSubscribers]) onError?.(error);
  }

  private interrupt(): void {
    const pending = this.pending;
    this.pending = null;
    pending?.reject(new InterruptedLoadError());
  }
}
