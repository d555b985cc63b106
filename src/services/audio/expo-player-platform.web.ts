import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { StatusReading } from './expo-player-platform';
import { monotonicNow } from './monotonic-clock';
import type { Unsubscribe } from './stream-player';

export type { StatusReading };

/**
 * expo-audio's web player wraps one HTML audio element (replaced on every new source) and
 * reports only play, pause, seek, load and error, with no buffering or end. The element
 * itself tells the rest, so the adapter reads it directly here.
 */
interface WebPlayer {
  readonly media?: HTMLAudioElement;
  readonly isLoaded: boolean;
}

const HAVE_FUTURE_DATA = 3;

/** Audio is actually running (or stalled mid-play, as the native player reports it). */
const runningElements = new WeakSet<HTMLAudioElement>();
/** The browser refused the element's latest `play()` (its autoplay policy, a lost focus). */
const refusedElements = new WeakSet<HTMLAudioElement>();

function mediaOf(player: AudioPlayer): HTMLAudioElement | undefined {
  return (player as unknown as WebPlayer).media;
}

export function currentReading(player: AudioPlayer, error: string | null = null): StatusReading {
  const media = mediaOf(player);
  const loaded = (player as unknown as WebPlayer).isLoaded;
  if (!media) {
    return {
      loaded: false,
      state: 'idle',
      playing: false,
      error,
      refused: false,
      holding: true,
      position: 0,
    };
  }
  const state = media.ended
    ? 'ended'
    : !loaded
      ? 'idle'
      : !media.paused && media.readyState < HAVE_FUTURE_DATA
        ? 'buffering'
        : 'ready';
  return {
    loaded,
    state,
    playing: runningElements.has(media) && !media.paused && !media.ended,
    error,
    refused: error !== null && refusedElements.has(media),
    holding: media.paused && !media.ended,
    position: media.currentTime,
  };
}

export function readStatus(player: AudioPlayer, status: AudioStatus): StatusReading {
  return currentReading(player, status.error ?? null);
}

/**
 * expo-audio calls the element's `play()` and leaves its promise alone; a pause or a new
 * source before playback starts rejects it (`AbortError`), which would surface as an
 * uncaught error. The outcome of a play reaches the app through the element's events anyway.
 */
function quietPlayPromise(media: HTMLAudioElement): void {
  const play = media.play.bind(media);
  media.play = () => {
    refusedElements.delete(media);
    const started = play();
    // Told before expo-audio's own handler turns the rejection into an error report.
    started?.catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'NotAllowedError') {
        refusedElements.add(media);
      }
    });
    return started;
  };
}

/**
 * A new source on its way to its first sound, and the redraw that waits for it
 * (before-next-paint.web.ts): until it sounds, every long task on the page holds it back, as
 * Chromium hands the element its response, and each read of it, through the main thread.
 */
let starting: HTMLAudioElement | undefined;
let onStarted: (() => void) | undefined;

function sourceStarted(media: HTMLAudioElement): void {
  if (starting !== media) return;
  starting = undefined;
  const then = onStarted;
  onStarted = undefined;
  then?.();
}

/** Runs `then` once no new source is starting (at once when none is); returns its cancel. */
export function whenSourceStarted(then: () => void): () => void {
  if (starting === undefined) {
    then();
    return () => {};
  }
  onStarted = then;
  return () => {
    if (onStarted === then) onStarted = undefined;
  };
}

/**
 * How long the element may wait for data mid-play. A live stream whose connection breaks
 * leaves Chromium waiting for ever (no error, no end), where the native player fails; past
 * this limit the wait counts as the player's failure, so the app can reconnect.
 */
export const STALL_LIMIT_MS = 6000;

export function watchPlayerElement(
  player: AudioPlayer,
  onChange: () => void,
  onFailure: (message: string) => void,
): Unsubscribe {
  const media = mediaOf(player);
  if (!media) return () => {};
  quietPlayPromise(media);
  /** Since when (ms) the element has waited for data mid-play; undefined while it has data. */
  let waitingSince: number | undefined;
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  let failed = false;
  const clearStall = () => {
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = undefined;
    waitingSince = undefined;
  };
  const stalled = () => !media.paused && media.readyState < HAVE_FUTURE_DATA;
  /** Compared with the clock at every event of the element; a timer only in the foreground. */
  const checkStall = () => {
    if (failed || waitingSince === undefined) return;
    if (!stalled()) {
      clearStall();
      return;
    }
    // A duration: on a clock that a step back of the wall clock does not move.
    const waited = monotonicNow() - waitingSince;
    if (waited >= STALL_LIMIT_MS) {
      failed = true;
      clearStall();
      onFailure('The live stream stopped sending audio');
      return;
    }
    // Checked too early (a throttled or early timer): again when the rest has passed.
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = setTimeout(checkStall, STALL_LIMIT_MS - waited);
  };
  const running = () => {
    clearStall();
    sourceStarted(media);
    runningElements.add(media);
    onChange();
  };
  const halted = () => {
    clearStall();
    sourceStarted(media);
    runningElements.delete(media);
    onChange();
  };
  const failedToStart = () => sourceStarted(media);
  const waiting = () => {
    if (stalled() && waitingSince === undefined && runningElements.has(media)) {
      waitingSince = monotonicNow();
      stallTimer = setTimeout(checkStall, STALL_LIMIT_MS);
    }
    checkStall();
    onChange();
  };
  const other = () => {
    checkStall();
    onChange();
  };
  const stalledDownload = () => {
    // Paused, Chromium goes on buffering the live stream and, when the connection breaks,
    // opens a new one by itself, which then stays open behind the paused screen. Its report
    // that the download stalled is the break: the source goes, and Play connects afresh.
    if (media.paused && !failed && media.currentSrc !== '') {
      failed = true;
      clearStall();
      onFailure('The live stream broke while paused');
      return;
    }
    other();
  };
  const events: [string, () => void][] = [
    ['playing', running],
    ['pause', halted],
    ['ended', halted],
    ['emptied', halted],
    ['waiting', waiting],
    ['canplay', other],
    // The element goes on telling of its download while it waits: each is a moment to check.
    ['stalled', stalledDownload],
    ['progress', other],
    ['suspend', other],
    ['timeupdate', other],
  ];
  for (const [name, fn] of events) media.addEventListener(name, fn);
  media.addEventListener('error', failedToStart);
  starting = media;
  return () => {
    clearStall();
    sourceStarted(media);
    media.removeEventListener('error', failedToStart);
    for (const [name, fn] of events) media.removeEventListener(name, fn);
  };
}

const SILENCE = require('@assets/audio/silence.wav') as number;

/**
 * The bundled silence on a loop in its own element: its `timeupdate` events (the browser's,
 * not a timer of the page) carry the deadlines while the page's timers are held, and the
 * page's media session shows Pause meanwhile.
 */
export function startHeartbeat(player: AudioPlayer): void {
  player.replace(SILENCE);
  player.loop = true;
  player.play();
}

export function stopHeartbeat(player: AudioPlayer): void {
  player.pause();
  player.loop = false;
}

/** The page's media session asks the app to pause, not the element: only beats are news. */
export const HEARTBEAT_PAUSE_IS_NEWS = false;

export function watchHeartbeat(
  player: AudioPlayer,
  onBeat: (playing: boolean) => void,
): Unsubscribe {
  const media = mediaOf(player);
  if (!media) return () => {};
  quietPlayPromise(media);
  const beat = () => {
    if (!media.paused) onBeat(true);
  };
  const events = ['playing', 'timeupdate'];
  for (const name of events) media.addEventListener(name, beat);
  return () => {
    for (const name of events) media.removeEventListener(name, beat);
  };
}

/** The browser refuses a start through the `play()` promise, which the error report carries. */
export function playRefused(): boolean {
  return false;
}

export function askAgainAtFirstSound(): 'notAsked' {
  return 'notAsked';
}

/** Ends the element's download: a stopped live stream must not keep its connection open. */
export function dropSource(player: AudioPlayer): void {
  player.replace(null as never);
}
