import { useServiceState } from '@/core/state/container-context';

import type { HeardTitle } from './recently-played';
import { recentlyPlayedService, streamTitleService } from './stream-status-services';

/** The title of the track now playing; undefined while none is known (or not playing). */
export function useStreamTitle(): string | undefined {
  return useServiceState(streamTitleService);
}

/** The titles heard while the app runs, newest first, at most ten. */
export function useRecentlyPlayed(): readonly HeardTitle[] {
  return useServiceState(recentlyPlayedService);
}
