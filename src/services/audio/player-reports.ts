import type { Unsubscribe } from './stream-player';

const listeners = new Set<() => void>();

/**
 * Told of every report of the player and every network change: the events that go on arriving
 * while the app's timers sleep in the background. Anything that keeps to the clock (the
 * on-air match) can look at the clock again then, without depending on the player itself.
 */
export const playerReports = {
  subscribe(listener: () => void): Unsubscribe {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  tell(): void {
    for (const listener of [...listeners]) listener();
  },
};
