/*
 * Pins down how presenters JSON text becomes a filtered, sorted list, first by example and then
 * under random input. The example tables build small documents through two helpers and cover
 * failures, field coercion, ordering and slot times. The random part sends generated or mutated
 * documents through one shared check, which accepts either a list that keeps the invariants or one
 * of the known errors. The bundled fixture, read once, serves both parts.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  MISSING_DATA_ARRAY,
  NOT_AN_OBJECT,
  parsePresenters,
  PresentersFormatError,
  PresentersTypeError,
  readPresentersDocument,
} from './presenters-dto';
import { slotRange } from '@/domain/presenters/presenter';

const fixtureText = readFileSync(
  join(__dirname, '../../../assets/data/presenters_fixture.json'),
  'utf8',
);

/**
 * JSON.stringify leaves out properties that are undefined, so passing undefined for a field tests
 * a missing key.
 */
const doc = (data: unknown) => JSON.stringify({ success: true, data });
/**
 * The overrides are spread last, so a case can replace even the valid id, name or active flag
 * given here.
 */
const one = (fields: Record<string, unknown>) =>
  parsePresenters(doc([{ id: 1, name: 'A', is_active: true, ...fields }]));

describe('reading the presenters document', () => {
  it('reads the bundled fixture: active presenters only, in display order', () => {
    const list = parsePresenters(fixtureText);
    // Ids 5 and 7 share display order 2, so this also shows the lower id coming first.
    expect(list.map((p) => [p.name, p.id, p.displayOrder])).toEqual([
      ['Suvena Tirakal', 3, 1],
      ['Ilvara Pashenti', 5, 2],
      ['Oradev Manchu', 7, 2],
      ['Rameshvan Oduloki', 9, 4],
    ]);
    // The days are sorted as plain text, which is why Sunday stands before Tuesday.
    const days = new Set(list.flatMap((p) => p.schedule.map((s) => s.day.toLowerCase())));
    expect([...days].sort()).toEqual(['monday', 'sunday', 'tuesday']);
    expect(slotRange(list[0].schedule[0])).toBe('6:00 AM - 8:00 AM');
    expect(list[1].shortDescription).toBe('');
    expect(list[1].photoUrl).toBe('');
  });

  // Each row gives a label, the text, the error class and its message. The inactive presenter's
  // row shows that field types are checked even for entries the result would leave out.
  it.each([
    ['not JSON', '{"data": [', PresentersFormatError, /not JSON/],
    ['a JSON array', '[]', PresentersFormatError, NOT_AN_OBJECT],
    ['a JSON text', '"hello"', PresentersFormatError, NOT_AN_OBJECT],
    ['null', 'null', PresentersFormatError, NOT_AN_OBJECT],
    ['no data', '{"success": true}', PresentersFormatError, MISSING_DATA_ARRAY],
    ['data an object', '{"data": {}}', PresentersFormatError, MISSING_DATA_ARRAY],
    ['a name that is a number', doc([{ id: 1, name: 5 }]), PresentersTypeError, /"name"/],
    [
      'a description that is an object',
      doc([{ short_description: {} }]),
      PresentersTypeError,
      /short_description/,
    ],
    [
      'a slot day that is an array',
      doc([{ schedule: [{ day: [], start_time: '6:00 AM', end_time: '7:00 AM' }] }]),
      PresentersTypeError,
      /"day"/,
    ],
    [
      'a start time that is a number',
      doc([{ schedule: [{ start_time: 600 }] }]),
      PresentersTypeError,
      /start_time/,
    ],
    [
      'an inactive presenter with a bad name',
      doc([{ is_active: false, name: true }]),
      PresentersTypeError,
      /"name"/,
    ],
  ])('fails on %s', (_, text, type, message) => {
    expect(() => parsePresenters(text)).toThrow(type);
    expect(() => parsePresenters(text)).toThrow(message);
  });

  it('gives an empty list for an empty data array, and skips elements that are not objects', () => {
    expect(parsePresenters(doc([]))).toEqual([]);
    expect(
      parsePresenters(doc([1, 'x', null, [], { id: 2, is_active: true }])).map((p) => p.id),
    ).toEqual([2]);
  });

  // Only the boolean true activates a presenter; 1 and "true" do not.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [null, false],
    [undefined, false],
  ])('is_active %j counts as active: %s', (value, active) => {
    expect(one({ is_active: value })).toHaveLength(active ? 1 : 0);
  });

  // Strings must hold a whole integer, apart from surrounding spaces, while numbers are cut toward
  // zero: 2.9 gives 2 and -2.9 gives -2. Whatever cannot be read this way becomes 0 instead of
  // failing.
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['-3', -3],
    ['12a', 0],
    ['1.5', 0],
    [null, 0],
    [true, 0],
    [2.9, 2],
    [-2.9, -2],
    [1e400, 0],
  ])('id and display_order %j give %s', (value, n) => {
    // The text is put together by hand because 1e400 is Infinity in JavaScript and JSON.stringify
    // would write it as null. The literal is spliced in for display_order, while id gets null in
    // that row; both must give 0.
    const text = `{"data":[{"is_active":true,"id":${JSON.stringify(value) ?? 'null'},"display_order":${value === 1e400 ? '1e400' : (JSON.stringify(value) ?? 'null')}}]}`;
    const [p] = parsePresenters(text);
    expect([p.id, p.displayOrder]).toEqual([n, n]);
  });

  // Unlike a name, a photo of the wrong type gives an empty string and no error.
  it.each([
    ['  https://photos.example/a.jpg ', 'https://photos.example/a.jpg'],
    [null, ''],
    [42, ''],
    ['   ', ''],
    [{ url: 'x' }, ''],
  ])('photo %j gives %j', (photo, url) => {
    expect(one({ photo })[0].photoUrl).toBe(url);
  });

  it('trims the text fields and treats null as empty', () => {
    const [p] = one({ name: '  Suvena ', short_description: null });
    expect([p.name, p.shortDescription]).toEqual(['Suvena', '']);
  });

  it('orders by display order, then id, whatever the document order', () => {
    const list = parsePresenters(
      doc([
        { id: 9, display_order: 1, is_active: true },
        { id: 2, display_order: 3, is_active: true },
        { id: 4, display_order: 1, is_active: true },
        { id: 1, display_order: 2, is_active: true },
      ]),
    );
    expect(list.map((p) => p.id)).toEqual([4, 9, 1, 2]);
  });

  // Times count minutes from midnight, and an end on the next day adds 1440: 11:00 PM to 1:00 AM
  // is 1380 to 60 + 1440 = 1500. Equal times are dropped, not taken as a full day, and "11:00 pm"
  // equals "11:00 PM" because case is ignored.
  it.each([
    // [start, end, minutes from the start of the slot's day, or undefined when dropped]
    ['6:00 AM', '8:00 AM', [360, 480]],
    ['11:00 PM', '11:59 PM', [1380, 1439]],
    // An end of 12:00 AM is the midnight that ends the slot's day.
    ['10:00 PM', '12:00 AM', [1320, 1440]],
    // An end before the start is on the next day.
    ['11:00 PM', '1:00 AM', [1380, 1500]],
    ['9:00 AM', '8:00 AM', [540, 1920]],
    ['12:00 AM', '6:00 AM', [0, 360]],
    ['7:00 AM', '7:00 AM', undefined],
    ['12:00 AM', '12:00 AM', undefined],
    ['11:00 pm', '11:00 PM', undefined],
    ['7:5 AM', '8:00 AM', undefined],
    ['', '8:00 AM', undefined],
    [null, '8:00 AM', undefined],
    ['10:00 PM', null, undefined],
  ])('a slot from %j to %j spans %j', (start, end, span) => {
    const [p] = one({ schedule: [{ day: ' Monday ', start_time: start, end_time: end }] });
    // A dropped slot leaves an empty schedule; the presenter itself stays in the list.
    expect(p.schedule.map((s) => [s.startMinutes, s.endMinutes])).toEqual(span ? [span] : []);
    if (span)
      expect([p.schedule[0].day, slotRange(p.schedule[0])]).toEqual([
        'Monday',
        `${start} - ${end}`,
      ]);
  });

  it('gives an empty schedule for anything but an array, and skips non-object slots', () => {
    expect(one({ schedule: { day: 'Monday' } })[0].schedule).toEqual([]);
    expect(one({ schedule: 'Monday' })[0].schedule).toEqual([]);
    const [p] = one({
      schedule: [7, null, { day: 'Sunday', start_time: '1:00 PM', end_time: '2:00 PM' }],
    });
    expect(p.schedule.map(slotRange)).toEqual(['1:00 PM - 2:00 PM']);
  });

  // This reader takes an already decoded value and keeps each presenter with its flag, so leaving
  // out the inactive ones is up to parsePresenters.
  it('keeps inactive presenters in the document reading', () => {
    const all = readPresentersDocument({ data: [{ id: 1 }, { id: 2, is_active: true }] });
    expect(all.map((p) => [p.id, p.isActive])).toEqual([
      [1, false],
      [2, true],
    ]);
  });
});

describe('the parser under random input', () => {
  // Callers pass valid JSON, so the "not JSON" failure does not count as known here.
  function expectOnlyKnownOutcomes(text: string) {
    let list;
    try {
      list = parsePresenters(text);
    } catch (error) {
      const known =
        error instanceof PresentersTypeError ||
        (error instanceof PresentersFormatError &&
          [NOT_AN_OBJECT, MISSING_DATA_ARRAY].includes(error.message));
      // Rethrowing makes the property fail, so fast-check can shrink the input and report it.
      if (!known) throw error;
      return;
    }
    for (const p of list) {
      expect(p.isActive).toBe(true);
      expect(Number.isFinite(p.id) && Number.isFinite(p.displayOrder)).toBe(true);
      for (const s of p.schedule) {
        // The start stays within its own day, at most 1439 (11:59 PM), while the end may pass
        // 1440.
        expect(Number.isInteger(s.startMinutes) && Number.isInteger(s.endMinutes)).toBe(true);
        expect(s.startMinutes).toBeGreaterThanOrEqual(0);
        expect(s.startMinutes).toBeLessThanOrEqual(1439);
        // Up to a minute short of a whole day, past midnight when it runs into the next.
        expect(s.startMinutes).toBeLessThan(s.endMinutes);
        expect(s.endMinutes - s.startMinutes).toBeLessThan(1440);
      }
    }
    // Checking neighbours is enough, as the order is transitive. Equal ids are allowed because
    // duplicates are not removed.
    for (let i = 1; i < list.length; i++) {
      const [a, b] = [list[i - 1], list[i]];
      expect(
        a.displayOrder < b.displayOrder || (a.displayOrder === b.displayOrder && a.id <= b.id),
      ).toBe(true);
    }
  }

  it('turns any JSON value into presenters or one of the known failures', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => expectOnlyKnownOutcomes(JSON.stringify(value))),
      { numRuns: 500 },
    );
  });

  // Hours up to 14 and minutes up to 61 go past both limits of a 12-hour clock, and the suffix may
  // be missing or lack its space, so valid and malformed times are mixed.
  const timeText = fc.oneof(
    fc.constantFrom(
      '6:00 AM',
      '12:00 AM',
      '11:59 pm',
      '12:00 PM',
      '0:30 AM',
      '13:00 PM',
      '7:5 AM',
      '',
    ),
    fc
      .tuple(
        fc.integer({ min: 0, max: 14 }),
        fc.integer({ min: 0, max: 61 }),
        fc.constantFrom('AM', 'PM', 'am', ' pm', ''),
      )
      .map(([h, m, p]) => `${h}:${String(m).padStart(2, '0')}${p}`),
  );
  // Once serialised, undefined removes an object's key but turns into null inside an array.
  const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  // With no required keys, any field may be absent. Listing timeText twice makes it two picks in
  // three, so more slots get as far as the time arithmetic.
  const slotArb = fc.record(
    {
      id: anyValue,
      day: fc.oneof(fc.constantFrom('Monday', 'tuesday ', 'Sun', null), anyValue),
      start_time: fc.oneof(timeText, timeText, anyValue),
      end_time: fc.oneof(timeText, timeText, anyValue),
    },
    { requiredKeys: [] },
  );
  // The narrow display_order range makes ties likely, which exercises the ordering by id.
  const presenterArb = fc.record(
    {
      id: fc.oneof(fc.integer(), fc.double(), fc.string(), anyValue),
      name: fc.oneof(fc.string(), fc.constant(null), anyValue),
      short_description: fc.oneof(fc.string(), fc.constant(null)),
      photo: anyValue,
      is_active: fc.oneof(fc.boolean(), anyValue),
      display_order: fc.oneof(fc.integer({ min: -5, max: 5 }), fc.double(), fc.string(), anyValue),
      schedule: fc.oneof(fc.array(fc.oneof(slotArb, anyValue), { maxLength: 6 }), anyValue),
    },
    { requiredKeys: [] },
  );

  it('keeps its invariants for mutated documents', () => {
    fc.assert(
      fc.property(
        fc.array(fc.oneof(presenterArb, presenterArb, presenterArb, anyValue), { maxLength: 8 }),
        anyValue,
        (data, success) => expectOnlyKnownOutcomes(JSON.stringify({ success, data })),
      ),
      { numRuns: 1000 },
    );
  });

  it('keeps its invariants for the fixture with one value replaced anywhere', () => {
    const fixture = JSON.parse(fixtureText);
    const paths: (string | number)[][] = [];
    const walk = (v: unknown, path: (string | number)[]) => {
      // Recorded before descending, so whole objects, arrays and the root (an empty path) can be
      // replaced, not only leaf values.
      paths.push(path);
      if (v && typeof v === 'object') {
        for (const [k, child] of Object.entries(v))
          walk(child, [...path, Array.isArray(v) ? Number(k) : k]);
      }
    };
    walk(fixture, []);
    fc.assert(
      fc.property(fc.constantFrom(...paths), anyValue, (path, value) => {
        // Each run changes its own copy; changes to the shared fixture would pile up and could
        // break paths collected earlier.
        const copy = structuredClone(fixture);
        // The root has no parent to assign into, so the value becomes the whole document, with
        // undefined written as null.
        if (path.length === 0) return expectOnlyKnownOutcomes(JSON.stringify(value) ?? 'null');
        let target = copy;
        // Stops at the parent: for data, 0, name it reaches the first presenter, and the next line
        // replaces its name.
        for (const key of path.slice(0, -1)) target = target[key];
        target[path[path.length - 1]] = value;
        expectOnlyKnownOutcomes(JSON.stringify(copy));
      }),
      { numRuns: 1000 },
    );
  });
});
