import { announceProgress } from '@/core/widgets/live-region';
import { usePlaybackChanges } from '@/services/audio/playback-hooks';

import { playbackProgressToSay } from './playback-progress';

/**
 * Says politely, once per change, that the radio is connecting and then playing: on the web
 * a screen reader does not read out a new name of the focused play control, so without this
 * only the button's face would change. Mounted once, with the shell, whichever control or
 * screen started the radio.
 */
export function usePlaybackProgressAnnouncements(): void {
  usePlaybackChanges((next, previous) => {
    const words = playbackProgressToSay(previous, next);
    if (words) announceProgress(words);
  });
}
