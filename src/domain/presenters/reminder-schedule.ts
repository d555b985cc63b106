import { londonZone, toLondon } from '@/domain/presenters/london-clock';
import type { Presenter } from '@/domain/presenters/presenter';
import { weekdayName } from '@/domain/presenters/schedule-time';

export const REMINDER_LEAD_MS = 10 * 60_000;
export const REMINDER_DAYS = 14;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

/** One local notification: what it says and the instant it is due. */
export interface Reminder {
  readonly id: string;
  readonly presenterId: number;
  readonly atMs: number;
  readonly title: string;
  readonly body: string;
}

/**
 * The instant at which London's clocks read `minutes` past midnight on the given date. Of a
 * time that comes twice (the autumn change) the first; of one that never comes (the spring
 * change) the first instant after the gap, when the show can begin.
 */
export function londonWallClockToInstant(
  year: number,
  month: number,
  day: number,
  minutes: number,
): number {
  const zone = londonZone();
  const wallAsUtc = Date.UTC(year, month - 1, day, 0, minutes);
  const wallOf = (ms: number) => ms + zone.at(ms).offsetMinutes * MINUTE_MS;
  // London's offset a day either side of the moment: only those two can hold it.
  const offsets = new Set([
    zone.at(wallAsUtc - DAY_MS).offsetMinutes,
    zone.at(wallAsUtc + DAY_MS).offsetMinutes,
  ]);
  const candidates = [...offsets].map((o) => wallAsUtc - o * MINUTE_MS).sort((a, b) => a - b);
  const exact = candidates.find((ms) => wallOf(ms) === wallAsUtc);
  if (exact !== undefined) return exact;
  let ms = candidates[0];
  while (wallOf(ms) < wallAsUtc) ms += MINUTE_MS;
  return ms;
}

/**
 * The reminders of one presenter's slots in the next 14 days: 10 minutes before each start,
 * as London keeps its clocks, in instants (so a device in any zone rings at the right minute).
 */
export function presenterReminders(presenter: Presenter, now: Date): Reminder[] {
  const nowMs = now.getTime();
  const until = nowMs + REMINDER_DAYS * DAY_MS;
  const today = toLondon(now);
  const reminders: Reminder[] = [];
  for (let d = 0; d <= REMINDER_DAYS; d++) {
    const date = new Date(Date.UTC(today.year, today.month - 1, today.day + d));
    const weekday = weekdayName(date.getUTCDay() === 0 ? 7 : date.getUTCDay()).toLowerCase();
    for (const slot of presenter.schedule) {
      if (slot.day.trim().toLowerCase() !== weekday) continue;
      const startMs = londonWallClockToInstant(
        date.getUTCFullYear(),
        date.getUTCMonth() + 1,
        date.getUTCDate(),
        slot.startMinutes,
      );
      const atMs = startMs - REMINDER_LEAD_MS;
      if (atMs <= nowMs || atMs > until) continue;
      reminders.push({
        id: `presenter-reminder-${presenter.id}-${startMs}`,
        presenterId: presenter.id,
        atMs,
        title: `${presenter.name} is on Amrovi Radio at ${slot.startTime}`,
        body: 'Starts in 10 minutes. Tap to open Amrovi Radio.',
      });
    }
  }
  return reminders.sort((a, b) => a.atMs - b.atMs);
}
