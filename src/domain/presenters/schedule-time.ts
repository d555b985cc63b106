export const MINUTES_PER_DAY = 1440;

const TIME_PATTERN = /^(\d{1,2}):(\d{2})\s*(AM|PM)$/i;

/** The weekdays Monday first, as the schedule sheet lists them. */
export const weekdays = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
] as const;

export type WeekdayName = (typeof weekdays)[number];

/** "6:00 AM" → 360, "12:45 pm" → 765; undefined for anything not in that 12-hour form. */
export function parseToMinutes(text: string): number | undefined {
  const m = TIME_PATTERN.exec(text.trim());
  if (!m) return undefined;
  let hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour < 1 || hour > 12 || minute > 59) return undefined;
  const pm = m[3].toUpperCase() === 'PM';
  if (pm && hour !== 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return hour * 60 + minute;
}

/** 1 → "Monday" … 7 → "Sunday". */
export function weekdayName(weekday: number): WeekdayName {
  if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
    throw new RangeError(`Invalid value: weekday must be 1 to 7, got ${weekday}`);
  }
  return weekdays[weekday - 1];
}

/**
 * Where a slot ends, counted from the midnight that starts its day: an end earlier than the
 * start (12:00 AM included) is on the next day. Undefined when start and end are the same.
 */
export function slotEndMinutes(startMinutes: number, endClockMinutes: number): number | undefined {
  if (endClockMinutes === startMinutes) return undefined;
  return endClockMinutes > startMinutes ? endClockMinutes : endClockMinutes + MINUTES_PER_DAY;
}
