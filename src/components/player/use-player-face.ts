import { useMemo } from 'react';

import { usePlayback, usePlaybackActions } from '@/services/audio/playback-hooks';
import { showsPause, showsSpinner } from '@/services/audio/playback-status';
import { useIsOnline } from '@/services/connectivity/connectivity-hooks';

import { playerFaceOf, type OfflineRule, type PlayerFace } from './player-face';

export interface PlayerButton extends PlayerFace {
  /** Plays or pauses; does nothing while connecting. */
  press(): void;
}

/**
 * What a play button shows (Play, Pause or the connecting spinner) and what pressing it does:
 * one rule for the mini player, Home and Now Playing, which differ only in how they treat a
 * phone with no network.
 */
export function usePlayerFace(offline: OfflineRule): PlayerButton {
  const pause = usePlayback(showsPause);
  const spinner = usePlayback(showsSpinner);
  const online = useIsOnline();
  const playback = usePlaybackActions();
  return useMemo(() => {
    const face = playerFaceOf({ pause, spinner }, online, offline);
    return {
      ...face,
      press: () => {
        if (!face.busy) void playback.toggle();
      },
    };
  }, [pause, spinner, online, offline, playback]);
}
