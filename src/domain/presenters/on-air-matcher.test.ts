/*
 * Checks the London clock and the on-air rule that stands on it, from single conversions up to
 * whole nights of a weekly schedule. Small builders turn spelt times into slots and presenters; a
 * UTC instant then goes through matchOnAir, which converts it with the zone that londonZone opens
 * once and keeps. The two clock changes of 2024 are walked minute by minute, because there a
 * wall-clock hour is missing or comes twice. The first log line holds the device's local time, so
 * it is matched by a pattern or left out, while the others are compared word for word.
 */
import {
  createIntlLondonZone,
  londonDateKey,
  londonZone,
  openLondonZone,
  toLondon,
  ukRuleLondonZone,
  ukRuleOffsetMinutes,
  zoneAgreesWithKnownInstants,
} from './london-clock';
import { matchOnAir } from './on-air-matcher';
import { createPresenter, type Presenter, type PresenterSlot } from './presenter';
import { parseToMinutes, slotEndMinutes } from './schedule-time';

// tools/test-time-zones.mjs runs this suite with the host clock in several zones
// (UTC, Pacific/Auckland, America/Los_Angeles): every expectation is in London time.
const hostZone = process.env.TZ;

/**
 * Keeps the times as spelt and adds the minutes the matcher compares. An end that is earlier on
 * the clock than the start counts into the next day: 11:00 PM to 1:00 AM gives 1380 and 1500. The
 * non-null assertions check nothing at run time, so they would not stop a misspelt time.
 */
function slot(day: string, start: string, end: string): PresenterSlot {
  const startMinutes = parseToMinutes(start)!;
  return {
    day,
    startTime: start,
    endTime: end,
    startMinutes,
    endMinutes: slotEndMinutes(startMinutes, parseToMinutes(end)!)!,
  };
}

/**
 * Options left out mean active, display order 0 and a name made from the id, so a test states only
 * what it is about.
 */
function presenter(
  id: number,
  schedule: PresenterSlot[],
  { displayOrder = 0, isActive = true, name = `P${id}` } = {},
): Presenter {
  return createPresenter({ id, name, isActive, displayOrder, schedule });
}

/**
 * The instants passed here end in Z, which keeps their parsing independent of the host zone.
 */
const at = (iso: string) => new Date(iso);

let debug: jest.Mock<void, [string]>;
// A new mock for each test, so that positions in its call list count from that test's own first
// line.
beforeEach(() => {
  debug = jest.fn();
});

describe('host time zone', () => {
  it('is the zone the run asked for', () => {
    // Without TZ in the environment there is nothing to compare with, and the test passes
    // unchecked.
    if (hostZone) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(hostZone);
  });
});

describe('London time', () => {
  it('uses the runtime time-zone data here', () => {
    // The fallback rule gives the same answers for modern dates, so without this check the suite
    // could pass without using Intl at all.
    expect(londonZone().source).toBe('intl');
    expect(londonZone().name).toBe('Europe/London');
  });

  it.each([
    // [instant, London wall clock, weekday]
    ['2024-06-03T06:30:00Z', '2024-06-03 07:30', 1],
    ['2024-01-15T06:30:00Z', '2024-01-15 06:30', 1],
    ['2024-03-31T00:59:59Z', '2024-03-31 00:59', 7],
    ['2024-03-31T01:00:00Z', '2024-03-31 02:00', 7],
    ['2024-10-27T00:30:00Z', '2024-10-27 01:30', 7],
    ['2024-10-27T01:30:00Z', '2024-10-27 01:30', 7],
    ['2024-10-27T02:00:00Z', '2024-10-27 02:00', 7],
    ['2024-06-30T23:30:00Z', '2024-07-01 00:30', 1],
    ['2024-12-31T23:59:00Z', '2024-12-31 23:59', 2],
  ])('%s is %s in London', (iso, wall, weekday) => {
    // The October rows at 00:30 and 01:30 UTC both read 01:30 in London; only offsetMinutes (60,
    // then 0) would tell them apart.
    const t = toLondon(at(iso));
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(`${t.year}-${pad(t.month)}-${pad(t.day)} ${pad(t.hour)}:${pad(t.minute)}`).toBe(wall);
    expect(t.weekday).toBe(weekday);
  });

  // In summer the London date turns at 23:00 UTC, in winter at 00:00 UTC. The year 999 shows that
  // the key pads years to four digits.
  it.each([
    ['2024-06-30T22:59:59Z', '2024-06-30'],
    ['2024-06-30T23:00:00Z', '2024-07-01'],
    ['2024-01-31T23:59:59Z', '2024-01-31'],
    ['2024-02-01T00:00:00Z', '2024-02-01'],
    ['0999-05-01T12:00:00Z', '0999-05-01'],
  ])('the date key of %s is %s (London midnight, not local)', (iso, key) => {
    expect(londonDateKey(at(iso))).toBe(key);
  });

  it('agrees with the statutory rule every hour from 2000 to 2037', () => {
    const intl = createIntlLondonZone();
    const start = Date.UTC(2000, 0, 1);
    const end = Date.UTC(2038, 0, 1);
    // The rule changes the offset on a whole UTC hour, so hourly steps land on the very instant of
    // each change.
    for (let t = start; t < end; t += 3_600_000) {
      const a = intl.at(t);
      const b = ukRuleLondonZone.at(t);
      // A plain comparison that throws keeps some 333,000 steps free of matcher calls and still
      // names the instant that differs.
      if (a.offsetMinutes !== b.offsetMinutes || a.hour !== b.hour || a.day !== b.day) {
        throw new Error(`disagree at ${new Date(t).toISOString()}`);
      }
    }
    expect(zoneAgreesWithKnownInstants(ukRuleLondonZone)).toBe(true);
    // 30 March 2025 is the month's last Sunday; the offset turns from 0 to 60 between 00:59 and
    // 01:00 UTC.
    expect(ukRuleOffsetMinutes(Date.UTC(2025, 2, 30, 0, 59))).toBe(0);
    expect(ukRuleOffsetMinutes(Date.UTC(2025, 2, 30, 1, 0))).toBe(60);
  });
});

describe('a runtime without Intl time zones', () => {
  it.each([
    [
      'throws for the zone',
      () => {
        // openLondonZone catches this error from the formatter's construction and returns the
        // built-in rule.
        throw new RangeError('Invalid time zone: Europe/London');
      },
    ],
    [
      'ignores the zone',
      () => new Intl.DateTimeFormat('en-GB', { timeZone: 'UTC', hour: 'numeric' }),
    ],
  ])('falls back to the statutory rule when it %s', (_, fake) => {
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(fake as never);
    try {
      // londonZone would not do here: it returns the zone already opened by an earlier test and
      // would never meet the fake.
      expect(openLondonZone().source).toBe('uk-rule');
    } finally {
      // Restored even when the expectation fails, or later tests would build their formatters from
      // the fake.
      spy.mockRestore();
    }
  });
});

describe('matchOnAir', () => {
  // Minutes 360 to 480, the end excluded. Seconds are dropped, so 07:59:59 is minute 479 and still
  // on air, while 08:00 is 480 and not.
  const morning = presenter(1, [slot('Monday', '6:00 AM', '8:00 AM')]);

  it.each([
    ['Monday 06:00 (winter)', '2024-01-15T06:00:00Z', true],
    ['Monday 07:59 (winter)', '2024-01-15T07:59:59Z', true],
    ['Monday 08:00', '2024-01-15T08:00:00Z', false],
    ['Monday 05:59', '2024-01-15T05:59:00Z', false],
    ['Tuesday 07:00', '2024-01-16T07:00:00Z', false],
    ['06:30 UTC in summer is 07:30 London', '2024-06-03T06:30:00Z', true],
    ['05:30 UTC in summer is 06:30 London', '2024-06-03T05:30:00Z', true],
    ['07:30 UTC in summer is 08:30 London', '2024-06-03T07:30:00Z', false],
  ])('%s', (_, iso, matches) => {
    expect(matchOnAir(at(iso), [morning])?.presenter).toBe(matches ? morning : undefined);
  });

  describe('on the clock-change Sundays', () => {
    const night = presenter(2, [slot('Sunday', '1:00 AM', '2:00 AM')]);
    const early = presenter(3, [slot('Sunday', '12:00 AM', '1:00 AM')]);

    it('spring forward: 01:00 to 01:59 never occurs', () => {
      // 31 March 2024: 00:59:59 UTC is 00:59 GMT, the next second is 02:00 BST.
      const hits = [];
      // Runs from 23:00 UTC on Saturday to 03:59 UTC on Sunday. London's minute jumps from 59 to
      // 120, past the whole of the slot's 60 to 120.
      for (let m = -120; m < 180; m++) {
        const t = new Date(Date.UTC(2024, 2, 31, 1, 0) + m * 60_000);
        if (matchOnAir(t, [night])) hits.push(t);
      }
      expect(hits).toEqual([]);
      expect(matchOnAir(at('2024-03-31T00:59:00Z'), [early])?.presenter).toBe(early);
      // The slot ends at minute 60, and the minute after 00:59 is already 120.
      expect(matchOnAir(at('2024-03-31T01:00:00Z'), [early])).toBeUndefined();
    });

    it('fall back: 01:00 to 01:59 occurs twice and matches both times', () => {
      // 27 October 2024: 00:00–00:59 UTC is 01:xx BST, 01:00–01:59 UTC is 01:xx GMT.
      const hits: string[] = [];
      // Runs from 22:00 UTC on Saturday to 03:59 UTC on Sunday, so both passes and the time around
      // them are covered.
      for (let m = -120; m < 240; m++) {
        const t = new Date(Date.UTC(2024, 9, 27, 0, 0) + m * 60_000);
        if (matchOnAir(t, [night])) hits.push(t.toISOString());
      }
      // Sixty minutes for each pass through the hour; the match looks at the wall clock alone and
      // cannot tell the passes apart.
      expect(hits).toHaveLength(120);
      expect(hits[0]).toBe('2024-10-27T00:00:00.000Z');
      expect(hits[119]).toBe('2024-10-27T01:59:00.000Z');
    });
  });

  // On its own day a slot is cut off at minute 1440; the next day 1440 is added to the current
  // minute before it is compared with the end. For 11:00 PM to 1:00 AM, ending at 1500, 00:59
  // becomes 1499 and matches, while 01:00 becomes 1500 and does not.
  describe('late shows, across midnight', () => {
    // January 2024: London is on GMT, so these instants are London wall-clock times.
    // 13 January is a Saturday, 14 a Sunday, 15 a Monday.
    it.each([
      ['Saturday', '10:00 PM', '12:00 AM', '2024-01-13T22:00:00Z', true],
      ['Saturday', '10:00 PM', '12:00 AM', '2024-01-13T23:59:00Z', true],
      ['Saturday', '10:00 PM', '12:00 AM', '2024-01-14T00:00:00Z', false],
      ['Saturday', '10:00 PM', '12:00 AM', '2024-01-13T21:59:00Z', false],
      ['Saturday', '11:00 PM', '11:59 PM', '2024-01-13T23:59:00Z', false],
      ['Saturday', '11:00 PM', '1:00 AM', '2024-01-13T23:00:00Z', true],
      ['Saturday', '11:00 PM', '1:00 AM', '2024-01-13T23:59:00Z', true],
      ['Saturday', '11:00 PM', '1:00 AM', '2024-01-14T00:00:00Z', true],
      ['Saturday', '11:00 PM', '1:00 AM', '2024-01-14T00:59:00Z', true],
      ['Saturday', '11:00 PM', '1:00 AM', '2024-01-14T01:00:00Z', false],
      // The early hours of Saturday belong to Friday's show, not Saturday's.
      ['Saturday', '11:00 PM', '1:00 AM', '2024-01-13T00:30:00Z', false],
      ['Sunday', '11:00 PM', '1:00 AM', '2024-01-14T23:30:00Z', true],
      ['Sunday', '11:00 PM', '1:00 AM', '2024-01-15T00:30:00Z', true],
      ['Sunday', '11:00 PM', '1:00 AM', '2024-01-15T01:00:00Z', false],
      ['Sunday', '11:00 PM', '1:00 AM', '2024-01-14T00:30:00Z', false],
      ['Monday', '12:00 AM', '6:00 AM', '2024-01-15T00:00:00Z', true],
      ['Sunday', '12:00 AM', '6:00 AM', '2024-01-15T00:00:00Z', false],
      // Spring forward, 31 March 2024: Saturday's show runs 23:00 GMT to 02:00 BST.
      ['Saturday', '11:00 PM', '2:00 AM', '2024-03-30T23:30:00Z', true],
      ['Saturday', '11:00 PM', '2:00 AM', '2024-03-31T00:59:00Z', true],
      ['Saturday', '11:00 PM', '2:00 AM', '2024-03-31T01:00:00Z', false],
      // Fall back, 27 October 2024: 01:00 to 01:59 comes twice, and the show holds both.
      ['Saturday', '11:00 PM', '2:00 AM', '2024-10-26T22:30:00Z', true],
      ['Saturday', '11:00 PM', '2:00 AM', '2024-10-27T00:30:00Z', true],
      ['Saturday', '11:00 PM', '2:00 AM', '2024-10-27T01:30:00Z', true],
      ['Saturday', '11:00 PM', '2:00 AM', '2024-10-27T02:00:00Z', false],
    ])('%s %s - %s at %s: on air %s', (day, start, end, iso, matches) => {
      const late = presenter(1, [slot(day, start, end)]);
      expect(matchOnAir(at(iso), [late])?.presenter).toBe(matches ? late : undefined);
    });

    it('holds a show running into the fall-back Sunday for four real hours', () => {
      const late = presenter(1, [slot('Saturday', '11:00 PM', '2:00 AM')]);
      let minutes = 0;
      // Starts at 20:00 UTC, which is 21:00 in London; Date.UTC carries minutes above 59 into the
      // hours and the next day.
      for (let m = 0; m < 8 * 60; m++) {
        if (matchOnAir(new Date(Date.UTC(2024, 9, 26, 20, m)), [late])) minutes++;
      }
      // The slot spans 180 minutes on paper (1380 to 1560), but runs from 22:00 to 02:00 UTC
      // because 01:00 to 01:59 is repeated.
      expect(minutes).toBe(4 * 60);
    });

    it("lists yesterday's show that runs on into today in the log", () => {
      const late = presenter(4, [slot('Sunday', '11:00 PM', '1:00 AM')], { name: 'Ravel' });
      matchOnAir(at('2024-01-15T00:30:00Z'), [late], debug);
      // The first line is dropped because its device time differs with the host zone.
      expect(debug.mock.calls.map((c) => c[0]).slice(1)).toEqual([
        '[OnAir] todaySlot: Ravel#4 11:00 PM-1:00 AM (1380-1500 mins) from Sunday',
        '[OnAir] match=Ravel#4 11:00 PM - 1:00 AM',
      ]);
    });
  });

  it('picks the lower display order, then the lower id, then the first slot found', () => {
    // A new slot object for each presenter, with equal times, so only display order and id can
    // decide.
    const s = () => slot('Monday', '6:00 AM', '8:00 AM');
    const now = at('2024-01-15T07:00:00Z');
    const a = presenter(5, [s()], { displayOrder: 2 });
    const b = presenter(9, [s()], { displayOrder: 1 });
    const c = presenter(4, [s()], { displayOrder: 1 });
    expect(matchOnAir(now, [a, b])?.presenter).toBe(b);
    expect(matchOnAir(now, [a, b, c])?.presenter).toBe(c);
    // The same winner with the list turned round: position does not decide between presenters.
    expect(matchOnAir(now, [c, b])?.presenter).toBe(c);
    const first = slot('Monday', '6:00 AM', '8:00 AM');
    const second = slot('monday', '7:00 AM', '7:30 AM');
    const twice = presenter(1, [first, second]);
    // Both slots hold 07:00. A later one replaces the best only on a strictly lower order or id,
    // which the same presenter cannot have, so the first stays.
    expect(matchOnAir(now, [twice])?.slot).toBe(first);
  });

  it('never matches an inactive presenter', () => {
    const off = presenter(1, [slot('Monday', '6:00 AM', '8:00 AM')], { isActive: false });
    // Order 9 loses to the inactive presenter's 0, so this one wins only if inactive presenters
    // are skipped before the ranking.
    const later = presenter(2, [slot('Monday', '6:00 AM', '8:00 AM')], { displayOrder: 9 });
    expect(matchOnAir(at('2024-01-15T07:00:00Z'), [off])).toBeUndefined();
    expect(matchOnAir(at('2024-01-15T07:00:00Z'), [off, later])?.presenter).toBe(later);
  });

  it.each([
    ['monday ', true],
    ['MONDAY', true],
    [' Monday', true],
    ['Mon', false],
    ['Mondays', false],
  ])('day %j matches Monday: %s', (day, matches) => {
    // The day is trimmed and lower-cased, then compared whole, so abbreviations and longer words
    // fail. The start is spelt differently on purpose: it must still parse to 360 for 06:15 to
    // match.
    const p = presenter(1, [slot(day, '06:00am', '8:00 AM')]);
    expect(Boolean(matchOnAir(at('2024-01-15T06:15:00Z'), [p]))).toBe(matches);
  });

  it('writes its debug lines', () => {
    // The Sunday slot is yesterday's but ends at minute 120, before midnight, so it is neither
    // counted nor listed.
    const p = presenter(
      7,
      [slot('Monday', '6:00 AM', '8:00 AM'), slot('Sunday', '1:00 AM', '2:00 AM')],
      {
        name: 'Suvena',
      },
    );
    const match = matchOnAir(at('2024-06-03T06:30:00Z'), [p], debug);
    expect(match?.timeLabel).toBe('6:00 AM - 8:00 AM');
    const lines = debug.mock.calls.map((c) => c[0]);
    expect(lines[0]).toMatch(
      /^\[OnAir\] deviceNow=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3} london=Monday 07:30 \(450 mins\) presenters=1 slotsToday=1$/,
    );
    expect(lines.slice(1)).toEqual([
      '[OnAir] todaySlot: Suvena#7 6:00 AM-8:00 AM (360-480 mins)',
      '[OnAir] match=Suvena#7 6:00 AM - 8:00 AM',
    ]);
  });

  it('logs the placeholder when nothing is scheduled today', () => {
    // 17 January 2024 is a Wednesday. An empty list still logs the heading, the placeholder line
    // and the result.
    expect(matchOnAir(at('2024-01-17T12:00:00Z'), [], debug)).toBeUndefined();
    expect(debug.mock.calls.map((c) => c[0]).slice(1)).toEqual([
      '[OnAir] no schedule entries for Wednesday — showing placeholder (fixture only has Mon/Tue/Sun slots)',
      '[OnAir] match=none → placeholder UI',
    ]);
  });
});
