import { toLondon } from './london-clock';
import { londonWallClockToInstant } from './reminder-schedule';

/** The instant London's next day begins after `epochMs`: its coming midnight. */
export function nextLondonMidnight(epochMs: number): number {
  const london = toLondon(new Date(epochMs));
  // Date.UTC rolls the 32nd into the next month; midnight is never in a clock change's gap.
  return londonWallClockToInstant(london.year, london.month, london.day + 1, 0);
}

/**
 * How long a presenters list loaded at `loadedAtMs` stays the day's: until London's next
 * midnight, however long the day is on the clock (23 hours in March, 25 in October). Nothing
 * loaded yet (0) is due at once.
 */
export function presentersFreshForMs(loadedAtMs: number): number {
  return loadedAtMs === 0 ? 0 : nextLondonMidnight(loadedAtMs) - loadedAtMs;
}
