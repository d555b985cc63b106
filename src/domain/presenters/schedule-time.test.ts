/*
 * Pins the edges of the 12-hour clock parser and the Monday-first day numbering through tables of
 * inputs, rejected ones included.
 */
import { parseToMinutes, weekdayName } from './schedule-time';

// Twelve is the special hour: 12:30 AM counts as hour 0, giving 30, while 12:45 pm keeps 12,
// giving 765.
describe('parseToMinutes', () => {
  it.each([
    ['12:00 AM', 0],
    ['12:30 AM', 30],
    ['6:00 AM', 360],
    ['06:00am', 360],
    ['12:00 PM', 720],
    ['12:45 pm', 765],
    ['11:59 PM', 1439],
    ['  7:05   Pm ', 1145],
    ['0:30 AM', undefined],
    ['13:00 PM', undefined],
    ['7:60 AM', undefined],
    ['7:5 AM', undefined],
    ['19:00', undefined],
    ['', undefined],
    ['7:00 AM tomorrow', undefined],
    ['7.00 AM', undefined],
    ['123:00 AM', undefined],
  ])('%j → %s', (text, minutes) => {
    expect(parseToMinutes(text)).toBe(minutes);
  });
});

describe('weekdayName', () => {
  it('names the days Monday first', () => {
    expect([1, 2, 3, 4, 5, 6, 7].map(weekdayName)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
  });

  // 1.5 and NaN fail the integer check; 0, 8 and -1 fail the range.
  it.each([0, 8, -1, 1.5, NaN])('rejects %s, naming the argument', (n) => {
    expect(() => weekdayName(n)).toThrow(RangeError);
    expect(() => weekdayName(n)).toThrow(/weekday must be 1 to 7/);
  });
});
