import type { AudioPlayer, AudioStatus } from 'expo-audio';

import type { Unsubscribe } from './stream-player';

/** What one status report of the platform's player says, in the adapter's terms. */
export interface StatusReading {
  /** The current source has loaded far enough to play. */
  readonly loaded: boolean;
  readonly state: 'idle' | 'buffering' | 'ready' | 'ended';
  readonly playing: boolean;
  readonly error: string | null;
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

/** Reads the player as it is now, between reports. */
export function currentReading(player: AudioPlayer): StatusReading {
  return readStatus(player, player.currentStatus);
}
