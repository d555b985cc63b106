import { useService } from '@/core/state/container-context';

import { listenTabCoordinatorService, type ListenTabCoordinator } from './listen-tab-coordinator';

/** The relay of Listen Back tab re-selections from the bottom bar to the screen. */
export function useListenTabCoordinator(): ListenTabCoordinator {
  return useService(listenTabCoordinatorService);
}
