/*
 * Pins down when a show ends, as an instant in UTC, for slots given in London wall-clock minutes.
 * The table covers winter and summer time, shows that run past midnight, presses just after the
 * end, and both clock-change nights. Each row is turned into a match by the helper and compared
 * with its expected instant.
 */
import type { OnAirMatch } from '@/services/presenters/presenters-hooks';
import { showEndsAt } from './show-end';

/**
 * Fills in just enough of a match: showEndsAt reads only the slot's day and endMinutes, so the
 * presenter can be an empty object and the texts blank.
 */
const match = (day: string, startMinutes: number, endMinutes: number): OnAirMatch => ({
  presenter: {} as OnAirMatch['presenter'],
  slot: { day, startTime: '', endTime: '', startMinutes, endMinutes },
  timeLabel: '',
});

describe('showEndsAt', () => {
  // Minutes count from midnight of the slot's own day and may pass 1440: 26 * 60 is 1560, or 02:00
  // the next day. For the Monday show asked about at 00:45 on Tuesday, the weekday no longer
  // matches, so the date steps back to 12 January, and 1560 minutes from there gives 02:00 on the
  // 13th.
  it.each([
    // [what, now (UTC), slot day, start, end, expected end (UTC)]
    [
      'a winter evening show',
      '2026-01-12T19:30:20Z',
      'Monday',
      18 * 60,
      20 * 60,
      '2026-01-12T20:00:00Z',
    ],
    [
      'in summer time, London is an hour ahead',
      '2026-06-08T06:10:00Z',
      'Monday',
      6 * 60,
      8 * 60,
      '2026-06-08T07:00:00Z',
    ],
    [
      'a late show running past midnight, before midnight',
      '2026-01-12T23:15:00Z',
      'Monday',
      22 * 60,
      26 * 60,
      '2026-01-13T02:00:00Z',
    ],
    [
      'the same show after midnight',
      '2026-01-13T00:45:00Z',
      'Monday',
      22 * 60,
      26 * 60,
      '2026-01-13T02:00:00Z',
    ],
    [
      'a show ending at midnight',
      '2026-01-12T23:59:30Z',
      'Monday',
      22 * 60,
      24 * 60,
      '2026-01-13T00:00:00Z',
    ],
    [
      'summer time starting during the show',
      '2026-03-29T00:30:00Z',
      'Sunday',
      0,
      3 * 60,
      '2026-03-29T02:00:00Z',
    ],
    [
      'pressed just after a show ended: its end, passed, not the next day',
      '2026-01-12T20:00:06Z',
      'Monday',
      18 * 60,
      20 * 60,
      '2026-01-12T20:00:00Z',
    ],
    [
      'pressed just after a late show ended past midnight',
      '2026-01-13T01:00:30Z',
      'Monday',
      23 * 60,
      25 * 60,
      '2026-01-13T01:00:00Z',
    ],
    // The spring night: at 01:00 GMT the clocks go to 02:00; a 01:00 end never comes, so the
    // show ends when the clocks jump.
    [
      'Saturday 23:00-01:00 at 23:30 on the spring clock-change night',
      '2026-03-28T23:30:00Z',
      'Saturday',
      23 * 60,
      25 * 60,
      '2026-03-29T01:00:00Z',
    ],
    [
      'the same show at 00:30 on the spring night',
      '2026-03-29T00:30:00Z',
      'Saturday',
      23 * 60,
      25 * 60,
      '2026-03-29T01:00:00Z',
    ],
    // The autumn night: 01:00 comes twice; the show ends at the first, two hours after it began.
    [
      'Saturday 23:00-01:00 at 23:30 on the autumn clock-change night',
      '2026-10-24T22:30:00Z',
      'Saturday',
      23 * 60,
      25 * 60,
      '2026-10-25T00:00:00Z',
    ],
    [
      'the same show at 00:30 on the autumn night',
      '2026-10-24T23:30:00Z',
      'Saturday',
      23 * 60,
      25 * 60,
      '2026-10-25T00:00:00Z',
    ],
  ])('%s', (what, now, day, start, end, expected) => {
    // Both sides pass through toISOString, so "20:00:00Z" in the table and a result with
    // milliseconds compare equal, and a failure prints readable times.
    expect(new Date(showEndsAt(match(day, start, end), Date.parse(now))).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});
