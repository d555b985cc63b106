/*
 * Checks how long a loaded presenters list counts as fresh: up to the next midnight in London,
 * which makes it shorter or longer on the days the clocks change.
 */
import { nextLondonMidnight, presentersFreshForMs } from './presenters-freshness';

const HOUR_MS = 3_600_000;

describe("a presenters list stays the day's until London's midnight", () => {
  it.each([
    ['a winter afternoon', '2024-01-15T12:00:00Z', '2024-01-16T00:00:00Z'],
    ['a summer afternoon, midnight at 23:00 UTC', '2024-06-03T12:00:00Z', '2024-06-03T23:00:00Z'],
    ['the last second of a summer day', '2025-10-25T22:59:59Z', '2025-10-25T23:00:00Z'],
    // Sunday 26 October 2025 lasts 25 hours: 00:30 summer time to midnight winter time.
    ['a late show in the October change', '2025-10-25T23:30:00Z', '2025-10-27T00:00:00Z'],
    ['after the October change', '2025-10-26T01:30:00Z', '2025-10-27T00:00:00Z'],
    ['the night before the March change', '2025-03-29T23:30:00Z', '2025-03-30T00:00:00Z'],
    // Sunday 30 March 2025 lasts 23 hours.
    ['a late show in the March change', '2025-03-30T00:30:00Z', '2025-03-30T23:00:00Z'],
    ['the last night of a year', '2027-12-31T23:59:00Z', '2028-01-01T00:00:00Z'],
    ['the day before a leap day', '2028-02-28T12:00:00Z', '2028-02-29T00:00:00Z'],
  ])('%s: loaded %s, fresh until %s', (_, loadedAt, midnight) => {
    // Both sides pass through toISOString, so the missing milliseconds in the table do not matter
    // and a failure shows readable dates.
    expect(new Date(nextLondonMidnight(Date.parse(loadedAt))).toISOString()).toBe(
      new Date(midnight).toISOString(),
    );
    // Real elapsed time: from 23:30 UTC on 25 October to midnight on the 27th is 24.5 hours.
    expect(presentersFreshForMs(Date.parse(loadedAt))).toBe(
      Date.parse(midnight) - Date.parse(loadedAt),
    );
  });

  it('counts a whole London day as 23, 24 or 25 hours', () => {
    // Each load falls exactly on a London midnight, which must count towards the next one and not
    // give 0.
    expect(presentersFreshForMs(Date.parse('2025-03-30T00:00:00Z'))).toBe(23 * HOUR_MS);
    expect(presentersFreshForMs(Date.parse('2025-06-01T23:00:00Z'))).toBe(24 * HOUR_MS);
    expect(presentersFreshForMs(Date.parse('2025-10-25T23:00:00Z'))).toBe(25 * HOUR_MS);
  });

  it('takes nothing loaded as due at once', () => {
    // Zero means no load has happened, not the first instant of 1970.
    expect(presentersFreshForMs(0)).toBe(0);
  });
});
