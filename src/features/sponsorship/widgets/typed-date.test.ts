/*
 * Runs the typed-date reader over a table that pairs each raw string with the complete result
 * expected within one fixed range, refusal wording included.
 */
import { DATE_FORMAT_HINT, readTypedDate } from './typed-date';

// 1 January 2027 to 1 January 2029, both included.
const bounds = { first: new Date(2027, 0, 1), last: new Date(2029, 0, 1) };
/**
 * Takes the month counted from 1 and shifts it for Date, so day(2027, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => ({ kind: 'day', date: new Date(y, m - 1, d) });
const refused = (reason: string) => ({ kind: 'refused', reason });

describe('a typed date', () => {
  // Seven digits are still unfinished, but a five-digit year is refused because more typing cannot
  // mend it. 29-02-2027 is refused because Date rolls it over to 1 March and the month no longer
  // matches.
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['0', { kind: 'unfinished' }],
    ['05-0', { kind: 'unfinished' }],
    ['05-03-202', { kind: 'unfinished' }],
    ['0503202', { kind: 'unfinished' }],
    ['2027-03', { kind: 'unfinished' }],
    ['05-03-2027', day(2027, 3, 5)],
    ['5/3/2027', day(2027, 3, 5)],
    ['05.03.2027', day(2027, 3, 5)],
    ['5 3 2027', day(2027, 3, 5)],
    ['05032027', day(2027, 3, 5)],
    [' 05-03-2027 ', day(2027, 3, 5)],
    ['2027-03-05', day(2027, 3, 5)],
    ['01-01-2027', day(2027, 1, 1)],
    ['01-01-2029', day(2029, 1, 1)],
    ['29-02-2028', day(2028, 2, 29)],
    // Month first, as a browser set to American English asks: the month is out of range.
    ['01152027', refused(`There is no month 15. ${DATE_FORMAT_HINT}`)],
    ['00-03-2027', refused('March 2027 has no day 0.')],
    ['31-04-2027', refused('April 2027 has no day 31.')],
    ['29-02-2027', refused('February 2027 has no day 29.')],
    ['31-12-2026', refused('The earliest date you can choose is 01-01-2027.')],
    ['02-01-2029', refused('The latest date you can choose is 01-01-2029.')],
    ['next Tuesday', refused(DATE_FORMAT_HINT)],
    ['05-03-20277', refused(DATE_FORMAT_HINT)],
  ])('%j reads as %j', (text, expected) => {
    // Dates are compared by their time, so a day must come back at exactly local midnight.
    expect(readTypedDate(text, bounds)).toEqual(expected);
  });
});
