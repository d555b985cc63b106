/*
 * Keeps a single handler slot in a store: attaching overwrites the previous handler, and a re-tap
 * runs whichever is current.
 */
import { createStore } from 'zustand/vanilla';

import { defineService, holdsNothing } from '@/core/state/app-container';

export type ReselectHandler = () => Promise<void> | void;

interface CoordinatorState {
  readonly onReselect: ReselectHandler | null;
}

/** Relays a re-tap of the Listen Back tab to the Listen Back screen, if it is there. */
export class ListenTabCoordinator {
  readonly store = createStore<CoordinatorState>()(() => ({ onReselect: null }));

  attach(handler: ReselectHandler): void {
    this.store.setState({ onReselect: handler });
  }

  /**
   * Clears the slot only for the same function reference that was attached, so a screen unmounting
   * late cannot remove its successor's handler.
   */
  detach(handler: ReselectHandler): void {
    if (this.store.getState().onReselect === handler) this.store.setState({ onReselect: null });
  }

  /**
   * A handler's rejection reaches the caller; with none attached this resolves without effect.
   */
  async handleReselect(): Promise<void> {
    const handler = this.store.getState().onReselect;
    if (handler) await handler();
  }
}

export const listenTabCoordinatorService = defineService(
  'listenTabCoordinatorService',
  () => new ListenTabCoordinator(),
  holdsNothing,
);
