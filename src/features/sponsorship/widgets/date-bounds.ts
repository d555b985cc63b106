/** What a date picker offers: the first and last selectable days and the day it opens on. */
export interface DateBounds {
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The local date at midnight of a moment. */
export function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * The same month and day some years away; 29 February in a year without it overflows into
 * 1 March, as the calendar arithmetic does.
 */
export function sameDayInYears(day: Date, years: number): Date {
  return new Date(day.getFullYear() + years, day.getMonth(), day.getDate());
}

/** True when `day` lies within the bounds, both ends included. */
export function withinBounds(
  day: Date,
  { first, last }: Pick<DateBounds, 'first' | 'last'>,
): boolean {
  return day.getTime() >= first.getTime() && day.getTime() <= last.getTime();
}
