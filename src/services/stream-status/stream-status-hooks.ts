import { useServiceState } from '@/core/state/container-context';

import { streamTitleService } from './stream-status-services';

/** The title of the track now playing; undefined while none is known (or not playing). */
export function useStreamTitle(): string | undefined {
  return useServiceState(streamTitleService);
}
