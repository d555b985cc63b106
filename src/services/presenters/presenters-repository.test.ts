import { dotenv } from '@/core/config/env-loader';
import { decodeBody } from './decode-body';
import {
  PRESENTERS_CACHE_JSON,
  PRESENTERS_CACHE_LONDON_DATE,
  PresentersRepository,
  PresentersTimeoutError,
  type FetchFn,
  type PreferencesStore,
} from './presenters-repository';

/**
 * The smallest document that still yields a presenter: without `is_active: true` parsePresenters
 * would drop it, while the absent text fields decode to empty strings and the absent order to 0.
 * The name tells a test which source answered.
 */
const goodDoc = (name = 'Suvena') =>
  JSON.stringify({ success: true, data: [{ id: 1, name, is_active: true }] });

/**
 * Keeps the order of writes beside the values, so a test can tell "written in this order" from
 * "merely present", and "never written" from "written back unchanged".
 */
class MemoryPreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites = false;
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    // Throws before anything is recorded, so a failed write shows in neither `writes` nor
    // `values`.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push(key);
    this.values.set(key, value);
  }
}

/**
 * Carries just what fetchText reads from a response: the status, the content-type header and the
 * bytes. The cast hides the rest, so a new use of Response in the repository needs a new member
 * here.
 */
function response(body: string | Uint8Array, { status = 200, type = 'application/json' } = {}) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { get: (h: string) => (h.toLowerCase() === 'content-type' ? type : null) },
    // The slice gives the bytes a buffer of their own with exactly their length, whatever larger
    // buffer the view may have been cut from.
    arrayBuffer: async () => bytes.slice().buffer,
  } as unknown as Response;
}

/**
 * The default clock reads 11:00 on 3 June in London, so a copy dated 2024-06-03 counts as today's
 * throughout these tests.
 */
async function setup({
  base = 'http://station.example/api',
  answer = (): Promise<Response> => Promise.resolve(response(goodDoc())),
  now = '2024-06-03T10:00:00Z',
} = {}) {
  // fetchText looks up the base address on each call, so it has to be loaded before the first
  // request; a blank base switches the repository to the fixture.
  await dotenv.load({ readText: async () => `API_BASE_URL=${base}\n` }, 'env/prod.env');
  const prefs = new MemoryPreferences();
  // `answer` runs once per request rather than once per setup, so a rejecting promise comes into
  // being only when the repository is there to handle it.
  const fetch = jest.fn<ReturnType<FetchFn>, Parameters<FetchFn>>(() => answer());
  const assets = { readText: jest.fn(async () => goodDoc('Fixture')) };
  const openPreferences = jest.fn(async () => prefs);
  const clock = { now: new Date(now) };
  const repo = new PresentersRepository({ fetch, assets, openPreferences, now: () => clock.now });
  return { repo, prefs, fetch, assets, openPreferences, clock };
}

/**
 * Holds the debug lines for tests that check them, and keeps expected failures from cluttering the
 * output.
 */
let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});
// One test installs fake timers and several set their own base address; neither may leak into the
// next test.
afterEach(() => {
  debug.mockRestore();
  jest.useRealTimers();
  dotenv.reset();
});

describe('PresentersRepository.load', () => {
  it('fetches, then stores the text and then the London date', async () => {
    const { repo, prefs, fetch } = await setup({ now: '2024-06-30T23:30:00Z' });
    const list = await repo.load();
    expect(list.map((p) => p.name)).toEqual(['Suvena']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The order matters if the second write fails: new text under an old date is merely fetched
    // again, whereas a new date over old text would pass yesterday's list off as today's.
    expect(prefs.writes).toEqual([PRESENTERS_CACHE_JSON, PRESENTERS_CACHE_LONDON_DATE]);
    expect(prefs.values.get(PRESENTERS_CACHE_JSON)).toBe(goodDoc());
    // 23:30 UTC on 30 June is already 1 July in London.
    expect(prefs.values.get(PRESENTERS_CACHE_LONDON_DATE)).toBe('2024-07-01');
  });

  // The second load shows that the opened store is kept: both calls await the same promise from
  // openPreferences.
  it("answers from today's copy without a request, and opens the store once", async () => {
    const { repo, prefs, fetch, openPreferences } = await setup();
    prefs.values.set(PRESENTERS_CACHE_JSON, goodDoc('Cached'));
    prefs.values.set(PRESENTERS_CACHE_LONDON_DATE, '2024-06-03');
    expect((await repo.load()).map((p) => p.name)).toEqual(['Cached']);
    expect((await repo.load()).map((p) => p.name)).toEqual(['Cached']);
    expect(fetch).not.toHaveBeenCalled();
    expect(openPreferences).toHaveBeenCalledTimes(1);
  });

  // The fresh copy is still read from the store, but `forceRefresh` skips the comparison of dates,
  // so the answer comes from the request.
  it("requests on refresh even with today's copy", async () => {
    const { repo, prefs, fetch } = await setup();
    prefs.values.set(PRESENTERS_CACHE_JSON, goodDoc('Cached'));
    prefs.values.set(PRESENTERS_CACHE_LONDON_DATE, '2024-06-03');
    expect((await repo.load({ forceRefresh: true })).map((p) => p.name)).toEqual(['Suvena']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Two ways for a copy not to count: the date differs from today's, or the date matches but the
  // text is empty.
  it.each([
    ["yesterday's copy", '2024-06-02', ''],
    ['an empty copy of today', '2024-06-03', 'empty'],
  ])('requests again over %s', async (_, date, kind) => {
    const { repo, prefs, fetch } = await setup();
    prefs.values.set(PRESENTERS_CACHE_JSON, kind === 'empty' ? '' : goodDoc('Old'));
    prefs.values.set(PRESENTERS_CACHE_LONDON_DATE, date);
    expect((await repo.load()).map((p) => p.name)).toEqual(['Suvena']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Each row breaks a different step: the request itself, the status check, the JSON parsing, the
  // search for the data array and the reading of a text field. All of these come before the copy
  // is stored, which is why the tests below can expect the old copy untouched. The pattern is
  // matched against the error's message.
  const failures: [string, () => Promise<Response>, RegExp | typeof Error][] = [
    [
      'no network',
      () => Promise.reject(new TypeError('Network request failed')),
      /Network request failed/,
    ],
    [
      'a 503',
      () => Promise.resolve(response('busy', { status: 503 })),
      /^Presenters request failed \(503\)$/,
    ],
    [
      'a 404',
      () => Promise.resolve(response('no', { status: 404 })),
      /Presenters request failed \(404\)/,
    ],
    ['a body that is not JSON', () => Promise.resolve(response('<html>')), /not JSON/],
    [
      'a document without data',
      () => Promise.resolve(response('{"success":true}')),
      /missing data array/,
    ],
    ['a name that is a number', () => Promise.resolve(response('{"data":[{"name":1}]}')), /"name"/],
  ];

  // Yesterday's date forces the request, and its failure leads to the stored text. The date stays
  // at 2024-06-02, so the next load asks the API again instead of taking the fallback for today's
  // list.
  it.each(failures)('falls back to any stored copy on %s, and keeps it', async (_, answer) => {
    const { repo, prefs } = await setup({ answer });
    prefs.values.set(PRESENTERS_CACHE_JSON, goodDoc('Yesterday'));
    prefs.values.set(PRESENTERS_CACHE_LONDON_DATE, '2024-06-02');
    expect((await repo.load()).map((p) => p.name)).toEqual(['Yesterday']);
    expect(prefs.writes).toEqual([]);
    expect(prefs.values.get(PRESENTERS_CACHE_LONDON_DATE)).toBe('2024-06-02');
    // The dot stops at a line break, so this requires the message on the first line and the stack
    // after it.
    expect(debug.mock.calls[0][0]).toMatch(/^Presenters load failed: .+\n/);
  });

  // With nothing to fall back on, the error caught by load is thrown again as it was, so the
  // caller sees the original message.
  it.each(failures)('fails without a stored copy on %s', async (_, answer, message) => {
    const { repo, prefs } = await setup({ answer });
    await expect(repo.load()).rejects.toThrow(message);
    expect(prefs.values.size).toBe(0);
  });

  // keepCopy catches the store's error itself. If it got out, load would treat a good answer as a
  // failed request.
  it('still answers with what it read when the copy cannot be stored', async () => {
    const { repo, prefs } = await setup();
    prefs.failWrites = true;
    expect((await repo.load()).map((p) => p.name)).toEqual(['Suvena']);
    expect(prefs.values.size).toBe(0);
    // Checked with toContain, so other debug lines may come before or after it.
    expect(debug.mock.calls.map((c) => c[0])).toContain(
      'Presenters copy not kept: Error: disk full',
    );
  });

  // This is the combination of options a listener's refresh uses: the failure must reach the
  // caller even though a copy of the same day could have answered.
  it.each(failures)(
    'on request lets %s fail although a copy is stored, and keeps the copy',
    async (_, answer, message) => {
      const { repo, prefs } = await setup({ answer });
      prefs.values.set(PRESENTERS_CACHE_JSON, goodDoc('Today'));
      prefs.values.set(PRESENTERS_CACHE_LONDON_DATE, '2024-06-03');
      await expect(repo.load({ forceRefresh: true, useStoredOnFailure: false })).rejects.toThrow(
        message,
      );
      expect(prefs.values.get(PRESENTERS_CACHE_JSON)).toBe(goodDoc('Today'));
    },
  );

  // Today's copy is parsed outside load's try block, so its error goes straight to the caller and
  // no request is made. A forced load skips that branch, and its answer then replaces the
  // unreadable text.
  it('lets an unreadable copy of today fail, until a refresh gets past it', async () => {
    const { repo, prefs, fetch } = await setup();
    prefs.values.set(PRESENTERS_CACHE_JSON, '{"data": 5}');
    prefs.values.set(PRESENTERS_CACHE_LONDON_DATE, '2024-06-03');
    await expect(repo.load()).rejects.toThrow(/missing data array/);
    expect(fetch).not.toHaveBeenCalled();
    expect((await repo.load({ forceRefresh: true })).map((p) => p.name)).toEqual(['Suvena']);
  });

  it('gives up after 15 seconds without an answer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { repo, fetch } = await setup();
    // This promise never settles by itself; only the abort signal rejects it, much as a real fetch
    // would.
    fetch.mockImplementation(
      (_url, init) =>
        new Promise((_, reject) => {
          signal = init.signal;
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // The catch is attached at once, because the rejection happens while the timers are being
    // advanced, before the test awaits the outcome.
    const outcome = repo.load().catch((e: unknown) => e);
    // The async form lets load's pending promises settle before the clock moves, so the limit
    // starts counting at 0 ms: nothing is aborted at 14,999 ms, and one more millisecond reaches
    // 15,000.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await outcome;
    // The fake rejects with "aborted", yet the caller gets the timeout error, since the timer sets
    // its flag before it aborts and fetchText checks that flag in its catch.
    expect(error).toBeInstanceOf(PresentersTimeoutError);
    expect(String(error)).toMatch(/timed out after 15 s/);
  });
});

describe('a copy stored by earlier versions of the app', () => {
  // Exactly what the app has kept on the device so far: the response text as it came, under
  // presenters_cache_json, and the London date it was fetched on, under
  // presenters_cache_london_date.
  const storedJson =
    '{"success":true,"data":[' +
    '{"id":3,"name":"Suvena Tirakal","short_description":"Morning bhajans.",' +
    '"photo":"https://photos.example/suvena.jpg","is_active":true,"display_order":1,' +
    '"schedule":[{"id":301,"day":"Monday","start_time":"6:00 AM","end_time":"8:00 AM"}]},' +
    '{"id":"5","name":" Ren\u00e9e Pashenti ","short_description":null,"photo":null,' +
    '"is_active":true,"display_order":2,"schedule":[]},' +
    '{"id":8,"name":"Gone","is_active":false,"display_order":0,"schedule":[]}]}';

  it('is still read, without a request, on the day it was stored', async () => {
    const { repo, prefs, fetch } = await setup();
    // The keys are spelled out here instead of using the constants: renaming a constant would pass
    // the other tests but lose the copies already on devices, and this test would fail.
    prefs.values.set('presenters_cache_json', storedJson);
    prefs.values.set('presenters_cache_london_date', '2024-06-03');
    // Shows the decoding in full: the id "5" becomes 5, the padded name is trimmed, nulls become
    // empty strings, and 6:00 AM to 8:00 AM becomes 6 × 60 = 360 to 8 × 60 = 480. Presenter 8
    // would sort first with order 0, but is dropped as inactive.
    expect(await repo.load()).toEqual([
      {
        id: 3,
        name: 'Suvena Tirakal',
        shortDescription: 'Morning bhajans.',
        photoUrl: 'https://photos.example/suvena.jpg',
        isActive: true,
        displayOrder: 1,
        schedule: [
          {
            day: 'Monday',
            startTime: '6:00 AM',
            endTime: '8:00 AM',
            startMinutes: 360,
            endMinutes: 480,
          },
        ],
      },
      {
        id: 5,
        name: 'Renée Pashenti',
        shortDescription: '',
        photoUrl: '',
        isActive: true,
        displayOrder: 2,
        schedule: [],
      },
    ]);
    expect(fetch).not.toHaveBeenCalled();
    expect(prefs.writes).toEqual([]);
  });

  it('is still the fallback on a later day when the request fails', async () => {
    const { repo, prefs } = await setup({
      answer: () => Promise.reject(new TypeError('Network request failed')),
    });
    prefs.values.set('presenters_cache_json', storedJson);
    prefs.values.set('presenters_cache_london_date', '2024-05-30');
    expect((await repo.load()).map((p) => p.name)).toEqual(['Suvena Tirakal', 'Renée Pashenti']);
  });
});

describe('PresentersRepository.fetchText', () => {
  // The base is trimmed before its last character is examined, so the padded address with a
  // trailing slash still gets just one.
  it.each([
    ['http://station.example/api', 'http://station.example/api/presenters'],
    ['http://station.example/api/', 'http://station.example/api/presenters'],
    ['  http://station.example/api/  ', 'http://station.example/api/presenters'],
  ])('joins %j with one slash', async (base, url) => {
    const { repo, fetch } = await setup({ base });
    await repo.fetchText();
    expect(fetch.mock.calls[0][0]).toBe(url);
  });

  it.each(['', '   '])('reads the fixture for the base %j and never the network', async (base) => {
    const { repo, fetch, assets, prefs } = await setup({ base });
    expect((await repo.load()).map((p) => p.name)).toEqual(['Fixture']);
    expect(assets.readText).toHaveBeenCalledWith('assets/data/presenters_fixture.json');
    expect(fetch).not.toHaveBeenCalled();
    // The fixture's text takes the same path as an API answer, so it is parsed and stored as the
    // day's copy too.
    expect(prefs.values.get(PRESENTERS_CACHE_JSON)).toBe(goodDoc('Fixture'));
  });

  it('decodes the body by its charset', async () => {
    // A lone 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so the name comes out
    // right only if the header's charset is followed.
    const latin1 = new Uint8Array([
      ...new TextEncoder().encode('{"data":[{"name":"Ren'),
      0xe9,
      ...new TextEncoder().encode('","is_active":true}]}'),
    ]);
    const { repo } = await setup({
      answer: () =>
        Promise.resolve(response(latin1, { type: 'application/json; charset=ISO-8859-1' })),
    });
    expect((await repo.load())[0].name).toBe('René');
  });
});

describe('decodeBody', () => {
  const utf8 = new TextEncoder().encode('Renée ॐ');
  // The table fixes the choice of charset: a named one wins, quoted or not; JSON without one, or
  // with an unknown one, is read as UTF-8; plain text or no type at all is read as Latin-1. Bytes
  // that are not valid UTF-8 turn into U+FFFD instead of failing, and a leading byte order mark is
  // dropped, since JSON.parse would reject it.
  it.each([
    ['application/json', utf8, 'Renée ॐ'],
    ['application/json; charset=utf-8', utf8, 'Renée ॐ'],
    ['text/plain; charset="UTF-8"', utf8, 'Renée ॐ'],
    ['text/plain', new Uint8Array([0x52, 0xe9]), 'Ré'],
    [null, new Uint8Array([0x52, 0xe9]), 'Ré'],
    ['application/json; charset=latin1', new Uint8Array([0x52, 0xe9]), 'Ré'],
    ['application/json; charset=no-such-charset', utf8, 'Renée ॐ'],
    ['application/json', new Uint8Array([0x41, 0xff, 0x42, 0xe2, 0x82]), 'A\uFFFDB\uFFFD'],
    ['application/json', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
  ])('%s', (type, bytes, text) => {
    expect(decodeBody(bytes, type)).toBe(text);
  });
});
