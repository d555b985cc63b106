import { formatDisplayDate, MONTHS } from '@/domain/sponsorship/display-date';
import { withinBounds, type DateBounds } from './date-bounds';

/** What a typed date comes to: nothing yet, not finished, refused (and why), or a day. */
export type TypedDate =
  | { readonly kind: 'empty' }
  | { readonly kind: 'unfinished' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'day'; readonly date: Date };

export const DATE_FORMAT_HINT = 'Type the date as DD-MM-YYYY, for example 05-03-2027.';

// Day, month and year apart by a dash, slash, dot or blank; or eight digits in a row; or the
// year first, as a date is written in files (2027-03-05).
const DAY_FIRST = /^(\d{1,2})[-/. ](\d{1,2})[-/. ](\d{4})$/;
const DIGITS_ONLY = /^(\d{2})(\d{2})(\d{4})$/;
const YEAR_FIRST = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
// What can still become a date as more is typed.
const ON_THE_WAY = /^\d{0,2}([-/. ]\d{0,2}([-/. ]\d{0,3})?)?$|^\d{0,7}$|^\d{4}-\d{0,2}(-\d?)?$/;

/**
 * Reads what the sponsor typed into a date field, as DD-MM-YYYY: a day within `bounds`, or
 * the reason it cannot be one. Nothing typed is changed.
 */
export function readTypedDate(text: string, bounds: Pick<DateBounds, 'first' | 'last'>): TypedDate {
  const typed = text.trim();
  if (typed === '') return { kind: 'empty' };
  const parts = DAY_FIRST.exec(typed) ?? DIGITS_ONLY.exec(typed);
  const yearFirst = parts ? null : YEAR_FIRST.exec(typed);
  if (!parts && !yearFirst) {
    return ON_THE_WAY.test(typed)
      ? { kind: 'unfinished' }
      : { kind: 'refused', reason: DATE_FORMAT_HINT };
  }
  const [day, month, year] = parts
    ? [Number(parts[1]), Number(parts[2]), Number(parts[3])]
    : [Number(yearFirst![3]), Number(yearFirst![2]), Number(yearFirst![1])];
  if (month < 1 || month > 12) {
    return { kind: 'refused', reason: `There is no month ${month}. ${DATE_FORMAT_HINT}` };
  }
  const date = new Date(year, month - 1, day);
  if (day < 1 || date.getMonth() !== month - 1) {
    return { kind: 'refused', reason: `${MONTHS[month - 1]} ${year} has no day ${day}.` };
  }
  date.setFullYear(year);
  if (!withinBounds(date, bounds)) {
    const before = date.getTime() < bounds.first.getTime();
    return {
      kind: 'refused',
      reason: before
        ? `The earliest date you can choose is ${formatDisplayDate(bounds.first)}.`
        : `The latest date you can choose is ${formatDisplayDate(bounds.last)}.`,
    };
  }
  return { kind: 'day', date };
}
