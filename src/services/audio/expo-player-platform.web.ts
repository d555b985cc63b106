import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { StatusReading } from './expo-player-platform';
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

function mediaOf(player: AudioPlayer): HTMLAudioElement | undefined {
  return (player as unknown as WebPlayer).media;
}

export function currentReading(player: AudioPlayer, error: string | null = null): StatusReading {
  const media = mediaOf(player);
  const loaded = (player as unknown as WebPlayer).isLoaded;
  if (!media) {
    return { loaded: false, state: 'idle', playing: false, error, position: 0 };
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
    const started = play();
    started?.catch(() => {});
    return started;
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
  let stallTimer: ReturnType<typeof setTimeout> | undefined;
  const clearStall = () => {
    if (stallTimer !== undefined) clearTimeout(stallTimer);
    stallTimer = undefined;
  };
  const running = () => {
    clearStall();
    runningElements.add(media);
    onChange();
  };
  const halted = () => {
    clearStall();
    runningElements.delete(media);
    onChange();
  };
  const waiting = () => {
    if (!media.paused && stallTimer === undefined && runningElements.has(media)) {
      stallTimer = setTimeout(() => {
        stallTimer = undefined;
        if (!media.paused && media.readyState < HAVE_FUTURE_DATA) {
          onFailure('The live stream stopped sending audio');
        }
      }, STALL_LIMIT_MS);
    }
    onChange();
  };
  const events: [string, () => void][] = [
    ['playing', running],
    ['pause', halted],
    ['ended', halted],
    ['emptied', halted],
    ['waiting', waiting],
    ['canplay', onChange],
  ];
  for (const [name, fn] of events) media.addEventListener(name, fn);
  return () => {
    clearStall();
    for (const [name, fn] of events) media.removeEventListener(name, fn);
  };
}

/** Ends the element's download: a stopped live stream must not keep its connection open. */
export function dropSource(player: AudioPlayer): void {
  player.replace(null as never);
}
