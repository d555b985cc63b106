import { toLondon } from '@/features/presenters/domain/london-clock';
import { MINUTES_PER_DAY } from '@/features/presenters/domain/schedule-time';
import type { OnAirMatch } from '@/features/presenters/presenters-hooks';

/**
 * The instant (ms since the epoch) at which the show on air ends: its slot's end on the
 * London clock, next to come after `now`. A slot that runs past midnight ends the next day;
 * a clock change during the show moves the instant with the clock.
 */
export function showEndsAt(match: OnAirMatch, now: number): number {
  const london = toLondon(new Date(now));
  const minuteOfDay = london.hour * 60 + london.minute + london.second / 60;
  let left = match.slot.endMinutes - minuteOfDay;
  while (left > MINUTES_PER_DAY) left -= MINUTES_PER_DAY;
  while (left <= 0) left += MINUTES_PER_DAY;
  const wallClockEnd = Math.round(now + left * 60_000) - (now % 1000);
  // Summer time starting (or ending) meanwhile takes an hour off (or adds one).
  const shift = toLondon(new Date(wallClockEnd)).offsetMinutes - london.offsetMinutes;
  return wallClockEnd - shift * 60_000;
}
