import type { PresenterSlot } from '@/domain/presenters/presenter';
import { weekdays, type WeekdayName } from '@/domain/presenters/schedule-time';

export interface WeekdaySlots {
  readonly day: WeekdayName;
  readonly slots: readonly PresenterSlot[];
}

/**
 * The weekdays, Monday to Sunday, that hold at least one slot, each with its slots by start
 * time. Only full weekday names count; the day is labelled with its own name, not the API's.
 */
export function presenterWeek(schedule: readonly PresenterSlot[]): WeekdaySlots[] {
  return weekdays
    .map((day) => ({
      day,
      // Array sort is stable, so slots that start together keep their schedule order.
      slots: schedule
        .filter((s) => s.day.toLowerCase() === day.toLowerCase())
        .sort((a, b) => a.startMinutes - b.startMinutes),
    }))
    .filter((d) => d.slots.length > 0);
}
