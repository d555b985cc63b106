import type { OnAirMatch } from '@/features/presenters/presenters-hooks';
import { showEndsAt } from './show-end';

const match = (day: string, startMinutes: number, endMinutes: number): OnAirMatch => ({
  presenter: {} as OnAirMatch['presenter'],
  slot: { day, startTime: '', endTime: '', startMinutes, endMinutes },
  timeLabel: '',
});

describe('showEndsAt', () => {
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
  ])('%s', (what, now, day, start, end, expected) => {
    expect(new Date(showEndsAt(match(day, start, end), Date.parse(now))).toISOString()).toBe(
      new Date(expected).toISOString(),
    );
  });
});
