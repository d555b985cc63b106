import { useEffect, useEffectEvent } from 'react';

import { useService, useServiceState } from '@/core/state/container-context';

import { playbackService, type PlaybackController } from './playback-controller';
import type { PlaybackUiState } from './playback-status';
import type { SleepTimer, SleepTimerState } from './sleep-timer';
import { sleepTimerService } from './sleep-timer-service';

/**
 * A slice of the playback state; the caller redraws only when that slice changes. The slice
 * is compared by identity, so a selector returns one value (or a derived one such as
 * `isBusy`), never a fresh object.
 */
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

/**
 * Calls `subscriber` with each change of the playback state while `active`, without redrawing
 * the caller: for effects of a change, such as announcing an error once.
 */
export function usePlaybackChanges(
  subscriber: (next: PlaybackUiState, previous: PlaybackUiState) => void,
  active = true,
): void {
  const playback = useService(playbackService);
  const onChange = useEffectEvent(subscriber);
  useEffect(() => {
    if (!active) return;
    return playback.subscribe((next, previous) => onChange(next, previous));
  }, [playback, active]);
}

/** A slice of the sleep timer's state (its deadline and choice). */
export function useSleepTimer<U>(selector: (state: SleepTimerState) => U): U {
  return useServiceState(sleepTimerService, selector);
}

export type SleepTimerActions = Pick<SleepTimer, 'start' | 'startUntil' | 'cancel'>;

/** Sets and cancels the sleep timer; the same object for the life of the app. */
export function useSleepTimerActions(): SleepTimerActions {
  return useService(sleepTimerService);
}
