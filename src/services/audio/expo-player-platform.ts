import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { Unsubscribe } from './stream-player';

/** What one status report of the platform's player says, in the adapter's terms. */
export interface StatusReading {
  /** The current source has loaded far enough to play. */
  readonly loaded: boolean;
  readonly state: 'idle' | 'buffering' | 'ready' | 'ended';
  readonly playing: boolean;
  readonly error: string | null;
  /** The error is a refusal to start (not the stream's failure). */
  readonly refused: boolean;
  /** Held still on request (paused, or its start refused), not waiting for data. */
  readonly holding: boolean;
  readonly position: number;
}

export function readStatus(player: AudioPlayer, status: AudioStatus): StatusReading {
  const state =
    status.didJustFinish || status.playbackState === 'ended'
      ? 'ended'
      : status.playbackState === 'buffering'
        ? 'buffering'
        : status.playbackState === 'ready'
          ? 'ready'
          : 'idle';
  return {
    loaded: state === 'ready' || state === 'ended' || (state === 'buffering' && status.isLoaded),
    state,
    playing: status.playing,
    error: status.error ?? null,
    refused: false,
    // ExoPlayer ready and not playing: its play-when-ready is off (paused, or focus refused).
    holding: state === 'ready' && !status.playing,
    position: status.currentTime,
  };
}

/** The native player reports every change and failure itself; nothing more to watch. */
export const watchPlayerElement: (
  player: AudioPlayer,
  onChange: () => void,
  onFailure: (message: string) => void,
) => Unsubscribe = () => () => {};

/**
 * A fraction of a second of silence bundled with the app. The native player cannot be left
 * without a source, so a stopped or given-up stream is replaced by this local file, which
 * ends the stream's connection.
 */
const SILENCE = require('@assets/audio/silence.wav') as number;

/** Ends the stream's download: a stopped live stream must not keep its connection open. */
export function dropSource(player: AudioPlayer): void {
  player.replace(SILENCE);
}

/**
 * The silence on a loop: while it plays, expo-audio reports every `updateInterval`
 * (`BaseAudioPlayer.kt`, `startUpdating`: only `if (playing)`). Each report lets the app check
 * its deadlines while its timers are stopped, and the audio output keeps the CPU awake. The notification shows
 * Pause meanwhile.
 */
export function startHeartbeat(player: AudioPlayer): void {
  player.replace(SILENCE);
  player.loop = true;
  player.play();
}

/**
 * The notification's Pause on the silence reaches the player itself (`PlayRequestingPlayer`),
 * so its report of not playing is the listener's Pause.
 */
export const HEARTBEAT_PAUSE_IS_NEWS = true;

/** The native player reports the silence itself (every `updateInterval` while it plays). */
export const watchHeartbeat: (
  player: AudioPlayer,
  onBeat: (playing: boolean) => void,
) => Unsubscribe = () => () => {};

export function stopHeartbeat(player: AudioPlayer): void {
  player.pause();
  player.loop = false;
}

/**
 * Asked at the first sound of a connection. A call that comes while the stream buffers takes
 * the audio focus without pausing the player (`AudioModule.kt`, the transient loss pauses only
 * players already playing), so ExoPlayer would start during the call. Asking again goes
 * through the focus request (`playWithAudioFocus`), which the system refuses or delays during
 * a call; `play` and `playing` run on the main thread before they return (`runOnMain`), so
 * the answer is known at once. With the focus kept (the player is made with
 * `keepAudioSessionActive`), the pause in between does not let the focus go.
 */
/**
 * A play asked of a loaded player that did not start: the focus was refused or delayed (a
 * call), as `playWithAudioFocus` returns without playing. Known at once (`runOnMain`).
 */
export function playRefused(player: AudioPlayer): boolean {
  return player.isLoaded && !player.playing;
}

export function askAgainAtFirstSound(
  player: AudioPlayer,
  reading: StatusReading,
): 'notAsked' | 'started' | 'refused' {
  if (!reading.playing) return 'notAsked';
  player.pause();
  player.play();
  return player.playing ? 'started' : 'refused';
}

/** Reads the player as it is now, between reports. */
export function currentReading(player: AudioPlayer): StatusReading {
  return readStatus(player, player.currentStatus);
}

/** The native player starts on its own thread: no redraw holds it back, nothing to wait for. */
export function whenSourceStarted(then: () => void): () => void {
  then();
  return () => {};
}
