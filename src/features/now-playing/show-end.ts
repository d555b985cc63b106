import { toLondon } from '@/domain/presenters/london-clock';
import { weekdayName } from '@/domain/presenters/schedule-time';
import type { OnAirMatch } from '@/services/presenters/presenters-hooks';
import { londonWallClockToInstant } from '@/domain/presenters/reminder-schedule';

const DAY_MS = 24 * 60 * 60_000;

/**
 * The instant (ms since the epoch) at which the show on air ends, worked out when it is
 * asked: the slot's end on the London clock of the slot's own date (today, or yesterday for a
 * slot that began before midnight), turned into an instant as London keeps its clocks. An
 * end that has just passed stays passed; it is never pushed to the next day.
 */
export function showEndsAt(match: OnAirMatch, now: number): number {
  const today = toLondon(new Date(now));
  const startsToday =
    weekdayName(today.weekday).toLowerCase() === match.slot.day.trim().toLowerCase();
  const slotDate = new Date(
    Date.UTC(today.year, today.month - 1, today.day) - (startsToday ? 0 : DAY_MS),
  );
  return londonWallClockToInstant(
    slotDate.getUTCFullYear(),
    slotDate.getUTCMonth() + 1,
    slotDate.getUTCDate(),
    match.slot.endMinutes,
  );
}
