import { useService, useServiceState } from '@/core/state/container-context';

import { playbackService, type PlaybackController } from './playback-controller';
import type { PlaybackUiState } from './playback-status';

/** A slice of the playback state; the caller redraws only when that slice changes. */
export function usePlayback<U>(selector: (state: PlaybackUiState) => U): U {
  return useServiceState(playbackService, selector);
}

export type PlaybackActions = Pick<
  PlaybackController,
  'play' | 'toggle' | 'pause' | 'close' | 'catchLive' | 'setVolume' | 'clearError'
>;

/** The listener's commands on playback; the same object for the life of the app. */
export function usePlaybackActions(): PlaybackActions {
  return useService(playbackService);
}
