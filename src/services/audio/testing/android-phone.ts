import type { AudioStatus } from 'expo-audio';

/**
 * An Android phone as the app meets it, written from the native source it runs on (expo-audio
 * 58.0, Media3's ExoPlayer, React Native 0.88). Paths below are under
 * node_modules/expo-audio/android/src/main/java/expo/modules/audio/ unless named otherwise.
 *
 * - JavaScript timers stop whenever the app is in the background, screen on or off:
 *   react-native's JavaTimerManager.kt pauses in onHostPause (lines 72-73) and its callbacks
 *   return early while paused (125, 291). Here `pass` advances Jest's timers only in the
 *   foreground; the phone's own clock goes on.
 * - The player reports only while playing, and on each change of state or error:
 *   BaseAudioPlayer.kt 63-70 (`startUpdating`: one report on start, then every
 *   `updateInterval` only `if (playing)`), 81-94 (`onIsPlayingChanged`: a stop that is only
 *   buffering or the end is no report), 97-107 (`onPlaybackStateChanged`), AudioPlayer.kt
 *   106-128 (the state and error reports), 163-188 (`currentStatus`: while buffering,
 *   `playing` is the intended state).
 * - Play asks for the audio focus first and does not start when refused or delayed
 *   (AudioModule.kt 222-225 and 298-316, `playWithAudioFocus`); the system's play (the
 *   notification, the lock screen, a headset) takes the same road (PlayRequestingPlayer.kt),
 *   while the system's pause goes to the player itself (`super.setPlayWhenReady(false)`), so
 *   the app hears of it only through the next report.
 * - A call (a transient loss of focus) pauses only a player that is already playing
 *   (AudioModule.kt 107-114); one still buffering goes on, and would start during the call.
 * - Headphones unplugged: ExoPlayer pauses (AudioPlayer.kt 39, `setHandleAudioBecomingNoisy`).
 */
export class AndroidPhone {
  /** Milliseconds on the phone's monotonic clock. */
  now = 0;
  foreground = true;
  /** The station's source is on the air; when it goes, Icecast ends streams and answers 404. */
  sourceUp = true;
  /** How long the station takes to answer a new connection (ms). */
  answerMs = 300;
  /** A call holds the audio focus. */
  inCall = false;
  readonly player = new NativePlayer(this);
  /** The native events still to come, by instant. */
  private scheduled: { at: number; run: () => void }[] = [];
  private readonly startedAt = Date.now();

  constructor(private readonly flush: () => Promise<void>) {}

  schedule(after: number, run: () => void): void {
    this.scheduled.push({ at: this.now + after, run });
  }

  cancelScheduled(): void {
    this.scheduled = [];
  }

  /** Time passes in steps of 100 ms: native events, and JavaScript timers only in front. */
  async pass(ms: number): Promise<void> {
    const end = this.now + ms;
    while (this.now < end) {
      const stepTo = Math.min(end, this.now + 100);
      if (this.foreground) await jest.advanceTimersByTimeAsync(stepTo - this.now);
      else jest.setSystemTime(this.startedAt + stepTo);
      this.now = stepTo;
      for (;;) {
        const due = this.scheduled.filter((e) => e.at <= this.now).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        this.scheduled = this.scheduled.filter((e) => e !== due);
        due.run();
        await this.flush();
      }
      this.player.tick();
      await this.flush();
    }
  }

  /** The station's source goes: the stream under way ends cleanly (Icecast), new ones get 404. */
  dropSource(): void {
    this.sourceUp = false;
    this.player.streamEnded();
  }

  /** AudioModule.kt 107-114: focus goes; only a player that is playing pauses, marked to resume. */
  callStarts(): void {
    this.inCall = true;
    this.player.focusAcquired = false;
    if (this.player.isPlaying) {
      this.player.isPaused = true;
      this.player.setPlayWhenReady(false);
    }
  }

  /** AudioModule.kt 133-160, 378-386: focus back; the players marked as interrupted play again. */
  callEnds(): void {
    this.inCall = false;
    this.player.focusAcquired = true;
    if (this.player.isPaused || this.player.hasActivePlaybackIntent) {
      this.player.isPaused = false;
      this.player.setPlayWhenReady(true);
    }
  }

  /** AudioModule.kt 99-105: another app takes the focus for good; the player pauses. */
  otherAppTakesFocus(): void {
    this.player.focusAcquired = false;
    this.player.isPaused = false;
    this.player.setPlayWhenReady(false);
  }

  /** The notification's, the lock screen's or a headset's pause: straight to ExoPlayer. */
  systemPause(): void {
    this.player.setPlayWhenReady(false);
  }

  /** The system's play: through `requestPlay`, with the focus request (PlayRequestingPlayer.kt). */
  systemPlay(): void {
    this.player.play();
  }

  becomeNoisy(): void {
    this.player.setPlayWhenReady(false);
  }
}

type Source = { readonly kind: 'stream' } | { readonly kind: 'silence' };
type State = 'idle' | 'buffering' | 'ready' | 'ended';

/** expo-audio's `AudioPlayer` object, as the module's Android side makes it behave. */
class NativePlayer {
  volume = 1;
  playbackRate = 1;
  loop = false;
  /** The module's own mark for a player paused by a transient loss (Playable.kt). */
  isPaused = false;
  focusAcquired = false;
  private playWhenReady = false;
  private state: State = 'idle';
  private source: Source | undefined;
  private error: string | undefined;
  private intendedPlayingState = false;
  /** `playing` in BaseAudioPlayer: the last isPlaying told to `onIsPlayingChanged`. */
  private reportedPlaying = false;
  private sinceReport = 0;
  private listener: (status: AudioStatus) => void = () => {};
  /** Every source set, in order: 'stream' or 'silence'. */
  readonly sources: string[] = [];

  constructor(private readonly phone: AndroidPhone) {}

  addListener(_event: string, listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove() {} };
  }

  get isPlaying(): boolean {
    return this.playWhenReady && this.state === 'ready';
  }

  get hasActivePlaybackIntent(): boolean {
    return this.playWhenReady && (this.state === 'buffering' || this.state === 'ready');
  }

  /** `Property("playing")`: ExoPlayer's isPlaying, read on the main thread. */
  get playing(): boolean {
    return this.isPlaying;
  }

  get isLoaded(): boolean {
    return this.state === 'ready';
  }

  get currentStatus(): AudioStatus {
    return this.status();
  }

  /** AudioModule.kt 688-713 and AudioPlayer.kt 96-101: a new source, prepared at once. */
  replace(source: unknown): void {
    const kind = typeof source === 'number' ? 'silence' : 'stream';
    this.phone.cancelScheduled();
    this.source = { kind };
    this.sources.push(kind);
    this.error = undefined;
    this.setState('buffering');
    // startUpdating: one report at once.
    this.send();
    if (kind === 'silence') this.phone.schedule(50, () => this.setState('ready'));
    else {
      this.phone.schedule(this.phone.answerMs, () => {
        if (this.source?.kind !== 'stream') return;
        if (this.phone.sourceUp) this.setState('ready');
        else this.fail('Response code: 404');
      });
    }
  }

  /** AudioModule.kt 298-316: focus first; refused or delayed, it does not start. */
  play(): void {
    if (!this.focusAcquired) {
      if (this.phone.inCall) {
        // Delayed by the call: marked to start when the focus comes (AudioModule.kt 311-314).
        this.isPaused = true;
        return;
      }
      this.focusAcquired = true;
    }
    this.setPlayWhenReady(true);
  }

  /** AudioModule.kt 680-686. */
  pause(): void {
    this.isPaused = false;
    this.setPlayWhenReady(false);
  }

  setActiveForLockScreen(): void {}
  updateLockScreenMetadata(): void {}
  clearLockScreenControls(): void {}

  setPlayWhenReady(value: boolean): void {
    const was = this.isPlaying;
    this.playWhenReady = value;
    this.playingChanged(was);
  }

  /** A stream that ends cleanly reaches the end (STATE_ENDED). */
  streamEnded(): void {
    if (this.source?.kind !== 'stream' || this.state !== 'ready') return;
    this.setState('ended');
  }

  /** BaseAudioPlayer.kt 63-70: while playing, a report every `updateInterval` (500 ms). */
  tick(): void {
    if (!this.reportedPlaying) {
      this.sinceReport = 0;
      return;
    }
    this.sinceReport += 100;
    if (this.sinceReport >= 500) {
      this.sinceReport = 0;
      this.send();
    }
  }

  private setState(state: State): void {
    const wasPlaying = this.isPlaying;
    const justFinished = state === 'ended' && this.state !== 'ended';
    this.state = state;
    if (justFinished) this.intendedPlayingState = false;
    // AudioPlayer.kt 106-119: each change of state is a report.
    this.send(justFinished ? { didJustFinish: true, playing: false } : {});
    this.playingChanged(wasPlaying);
    // A silence on a loop never ends.
    if (state === 'ready' && this.source?.kind === 'silence' && !this.loop) {
      this.phone.schedule(200, () => this.setState('ended'));
    }
  }

  private fail(message: string): void {
    const wasPlaying = this.isPlaying;
    this.error = message;
    this.state = 'idle';
    // AudioPlayer.kt 122-128: the error report.
    this.send({ error: message });
    this.error = undefined;
    this.playingChanged(wasPlaying);
  }

  /** BaseAudioPlayer.kt 81-94. */
  private playingChanged(was: boolean): void {
    const isPlaying = this.isPlaying;
    if (isPlaying === was) return;
    this.reportedPlaying = isPlaying;
    const transient = !isPlaying && (this.state === 'ended' || this.state === 'buffering');
    if (!transient) this.intendedPlayingState = isPlaying;
    if (transient) return;
    this.send({ playing: isPlaying });
  }

  private status(): AudioStatus {
    const buffering = this.state === 'buffering';
    return {
      playbackState: this.state,
      playing: buffering ? this.intendedPlayingState : this.isPlaying,
      isLoaded: this.state === 'ready',
      isBuffering: buffering,
      didJustFinish: false,
      currentTime: 0,
      ...(this.error ? { error: this.error } : {}),
    } as unknown as AudioStatus;
  }

  /** Events reach JavaScript later, on its own thread: never inside the call that caused them. */
  private send(extra: Partial<AudioStatus> = {}): void {
    const status = { ...this.status(), ...extra } as AudioStatus;
    // Not queueMicrotask: Jest's fake timers hold that back with the timers.
    void Promise.resolve().then(() => this.listener(status));
  }
}
