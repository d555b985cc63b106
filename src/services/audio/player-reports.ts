import type { Unsubscribe } from './stream-player';

const subscribers = new Set<() => void>();

/**
 * Told of every report of the player and every network change: the events that go on arriving
 * while the app's timers sleep in the background. Anything that keeps to the clock (the
 * on-air match) can look at the clock again then, without depending on the player itself.
 */
export const playerReports = {
  subscribe(subscriber: () => void): Unsubscribe {
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  },
  tell(): void {
    for (const subscriber of [...subscribers]) subscriber();
  },
};
