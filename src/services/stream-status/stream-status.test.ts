/*
 * Checks the address, cleaning and document helpers with tables of inputs, then runs
 * StreamTitleQuery on a real query client with its surroundings faked. The stores for playing and
 * online, the fetch and the player's reports come from setup(), so a test drives the query by
 * setting a store, queueing an answer, calling report() or moving the clock. Fake timers hold back
 * the intervals and limits, while promises still need settle() before a title can be read. The
 * tests with a scripted first answer queue it before they set playing to true, because the
 * question goes out during that call.
 */
import { focusManager } from '@tanstack/query-core';
import { createStore } from 'zustand/vanilla';

import { cleanTitle, titleFromStatus } from './icecast-status';
import { streamStatusUrl, urlOrigin, urlPath } from './status-url';
import { createQueryClient } from '@/services/query/query-client';
import {
  STREAM_STATUS_LIMIT_MS,
  STREAM_TITLE_EVERY_MS,
  StreamTitleQuery,
  type StatusFetch,
} from './stream-title-query';

const STREAM = 'https://stream.example:8000/live.mp3';

describe('where the title is read', () => {
  // An undefined setting falls back to the stream's own origin plus the status path, while a blank
  // one turns titles off. 'not a url' has no scheme and "//", so there is no origin and the
  // undefined is passed on instead of being joined to the path.
  it.each([
    [undefined, STREAM, 'https://stream.example:8000/status-json.xsl'],
    [
      undefined,
      'http://127.0.0.1:8822/station/live.mp3?x=1',
      'http://127.0.0.1:8822/status-json.xsl',
    ],
    [' https://status.example/s.json ', STREAM, 'https://status.example/s.json'],
    ['', STREAM, undefined],
    ['   ', STREAM, undefined],
    [undefined, '', undefined],
    [undefined, 'not a url', undefined],
  ])('configured %j, stream %j: %j', (configured, stream, expected) => {
    expect(streamStatusUrl(configured, stream)).toBe(expected);
  });

  it('splits an address into origin and path by hand', () => {
    expect(urlOrigin('HTTP://Host/a/b?c#d')).toBe('HTTP://Host');
    expect(urlPath('http://host/a/b?c#d')).toBe('/a/b');
    // The host part ends at "/", "?" or "#", so here the path matches as an empty string and is
    // turned into "/".
    expect(urlPath('http://host?c')).toBe('/');
  });
});

describe('a clean title', () => {
  // Tab and line breaks belong to both the spacing and the hidden characters. They must become
  // spaces before the hidden ones are removed, or "aarti\tlive" would come out as "aartilive".
  it.each([
    ['a right-to-left override', 'Raga \u202eBhairav\u202c', 'Raga Bhairav'],
    ['embeddings and isolates', '\u202aA\u202b B\u202d \u2066C\u2067\u2068D\u2069', 'A B CD'],
    ['control characters', 'Shri\u0000 Ram\u0007\u001b Dhun\u007f\u009b', 'Shri Ram Dhun'],
    ['line breaks and tabs as spaces', 'Morning\r\naarti\tlive\u0085now', 'Morning aarti live now'],
    ['runs of spaces collapsed', '  Kirtan \u00a0  from   the hall ', 'Kirtan from the hall'],
    ['letters of every script kept', 'ભજન — भजन, Ünïcode', 'ભજન — भजन, Ünïcode'],
    ['nothing visible left', '\u202e\u0000 \t', ''],
  ])('%s', (_, raw, shown) => {
    expect(cleanTitle(raw)).toBe(shown);
  });

  it('is what the status document gives', () => {
    const document = { icestats: { source: { listenurl: STREAM, title: '\u202eevil\u0000' } } };
    expect(titleFromStatus(document, STREAM)).toBe('evil');
    const blank = { icestats: { source: { listenurl: STREAM, title: '\u202e\u2066' } } };
    // The title is a string, but cleaning leaves nothing of it, and an empty result is reported as
    // no title.
    expect(titleFromStatus(blank, STREAM)).toBeUndefined();
  });
});

describe('the title in an Icecast status document', () => {
  // Both parameters are unknown so that rows can pass a number or undefined where a server would
  // normally send text.
  const source = (listenurl: unknown, title: unknown) => ({ listenurl, title, server_name: 'x' });
  it.each([
    [
      'one source',
      { icestats: { source: source('http://h/live.mp3', ' Raga Bhairav ') } },
      'Raga Bhairav',
    ],
    [
      'the source with the stream path',
      {
        icestats: {
          source: [source('http://h/other.mp3', 'Other'), source('http://h:8000/live.mp3', 'Ours')],
        },
      },
      'Ours',
    ],
    [
      'several sources, none with the stream path',
      { icestats: { source: [source('http://h/a.mp3', 'A'), source('http://h/b.mp3', 'B')] } },
      undefined,
    ],
    [
      'the only source whatever its path',
      { icestats: { source: [source('http://h/a', 'A')] } },
      'A',
    ],
    [
      'a source without a title',
      { icestats: { source: source('http://h/live.mp3', undefined) } },
      undefined,
    ],
    ['an empty title', { icestats: { source: source('http://h/live.mp3', '  ') } }, undefined],
    [
      'a title that is no text',
      { icestats: { source: source('http://h/live.mp3', 7) } },
      undefined,
    ],
    ['no source at all', { icestats: { host: 'h' } }, undefined],
    ['no icestats', { source: source('http://h/live.mp3', 'A') }, undefined],
    ['an array', [], undefined],
    ['null', null, undefined],
  ])('%s', (_, document, title) => {
    expect(titleFromStatus(document, STREAM)).toBe(title);
  });
});

/**
 * Holds just ok and json, the two members readTitle uses, hence the cast.
 */
function statusResponse(title: string) {
  return {
    ok: true,
    json: async () => ({ icestats: { source: { listenurl: STREAM, title } } }),
  } as unknown as Response;
}

/**
 * The constructor already follows the stores, so with playing true the first question is out
 * before setup() returns. Titles are turned off with null, since passing undefined would bring the
 * default address back. The query key is a constant, so two queries on one client would share
 * their answer.
 */
function setup({
  playing = false,
  online = true,
  statusUrl = 'https://s.example/status' as string | null,
  client = createQueryClient(),
} = {}) {
  const playingStore = createStore<boolean>()(() => playing);
  const isOnline = createStore<boolean>()(() => online);
  // Taken from the front, one per request; once the queue is empty, requests are answered with the
  // title 'Track'.
  const answers: ((init: { signal: AbortSignal }) => Promise<Response>)[] = [];
  const fetch = jest.fn<ReturnType<StatusFetch>, Parameters<StatusFetch>>((_, init) => {
    const answer = answers.shift();
    return answer ? answer(init) : Promise.resolve(statusResponse('Track'));
  });
  const config = { statusUrl: statusUrl ?? undefined };
  const reportSubscribers = new Set<() => void>();
  const poller = new StreamTitleQuery({
    client,
    playing: playingStore,
    isOnline,
    fetch,
    statusUrl: () => config.statusUrl,
    streamUrl: () => STREAM,
    onPlayerReport: (subscriber) => {
      reportSubscribers.add(subscriber);
      return () => reportSubscribers.delete(subscriber);
    },
  });
  const report = () => reportSubscribers.forEach((subscriber) => subscriber());
  return { poller, playingStore, isOnline, fetch, answers, config, report };
}

/** Lets the fetch and JSON promises settle under fake timers. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the title query', () => {
  it('reads when playback starts and every 15 seconds, and never while paused', async () => {
    const { poller, playingStore, fetch, answers } = setup();
    expect(fetch).not.toHaveBeenCalled();
    answers.push(
      async () => statusResponse('First'),
      async () => statusResponse('Second'),
    );
    playingStore.setState(true, true);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(poller.getState()).toBe('First');
    jest.advanceTimersByTime(STREAM_TITLE_EVERY_MS - 1);
    expect(fetch).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await settle();
    expect(poller.getState()).toBe('Second');

    playingStore.setState(false, true);
    // No settle() is needed: stopping clears the title within the same call.
    expect(poller.getState()).toBeUndefined();
    jest.advanceTimersByTime(10 * STREAM_TITLE_EVERY_MS);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Neither the 15 s interval nor the 5 s limit of a request may outlive playback.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("with the screen off (no timer fires) reads on the player's reports, 15 s of them apart", async () => {
    const { poller, playingStore, fetch, answers, report } = setup();
    answers.push(
      async () => statusResponse('First'),
      async () => statusResponse('Second'),
    );
    playingStore.setState(true, true);
    await settle();
    expect(poller.getState()).toBe('First');
    // Reports every half second; the clock moves on, the timers do not.
    for (let t = 500; t < STREAM_TITLE_EVERY_MS; t += 500) {
      // setSystemTime moves Date without firing timers. The loop ends at 14.5 s, so its 29 reports
      // all find the answer still fresh.
      jest.setSystemTime(Date.now() + 500);
      report();
    }
    expect(fetch).toHaveBeenCalledTimes(1);
    jest.setSystemTime(Date.now() + 500);
    report();
    // At 15 s the report before this one has started a request; this one finds the query fetching
    // and must not start another.
    report();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(poller.getState()).toBe('Second');
    playingStore.setState(false, true);
    jest.setSystemTime(Date.now() + STREAM_TITLE_EVERY_MS);
    report();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('stops while offline and starts again when the connection returns', async () => {
    const { poller, isOnline, fetch } = setup({ playing: true });
    await settle();
    expect(poller.getState()).toBe('Track');
    isOnline.setState(false, true);
    expect(poller.getState()).toBeUndefined();
    jest.advanceTimersByTime(3 * STREAM_TITLE_EVERY_MS);
    expect(fetch).toHaveBeenCalledTimes(1);
    isOnline.setState(true, true);
    await settle();
    // Going offline reset the query, so with no data held it asks as soon as it is enabled again.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(poller.getState()).toBe('Track');
  });

  it('asks nothing when titles are turned off', () => {
    const { fetch } = setup({ playing: true, statusUrl: null });
    jest.advanceTimersByTime(3 * STREAM_TITLE_EVERY_MS);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Settles only when its signal is aborted, which readTitle does at its 5 s limit.
  const hang = (init: { signal: AbortSignal }) =>
    new Promise<Response>((_, fail) =>
      init.signal.addEventListener('abort', () => fail(new Error('aborted'))),
    );
  // Each failure ends as null, which the query stores as data and so replaces the old title; a
  // thrown error would leave the previous data in place.
  it.each([
    ['a 404', 0, async () => ({ ok: false, json: async () => ({}) }) as unknown as Response],
    [
      'a body that is not JSON',
      0,
      async () =>
        ({ ok: true, json: () => Promise.reject(new SyntaxError('x')) }) as unknown as Response,
    ],
    ['a refused request', 0, () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an answer slower than 5 seconds', STREAM_STATUS_LIMIT_MS, hang],
  ])(
    'shows nothing after %s, and asks again only 15 seconds after that answer',
    async (_, answerTakesMs, answer) => {
      const { poller, fetch, answers, playingStore } = setup();
      // A title is shown first, so that the undefined below proves it was taken away.
      answers.push(async () => statusResponse('Shown'), answer);
      playingStore.setState(true, true);
      await settle();
      expect(poller.getState()).toBe('Shown');
      jest.advanceTimersByTime(STREAM_TITLE_EVERY_MS);
      await settle();
      jest.advanceTimersByTime(answerTakesMs);
      await settle();
      expect(poller.getState()).toBeUndefined();
      expect(fetch).toHaveBeenCalledTimes(2);
      // The wait counts from the answer, not the question: the slow one is asked at 15 s, given up
      // at 20 s, and the next goes out at 35 s.
      jest.advanceTimersByTime(STREAM_TITLE_EVERY_MS - 1);
      expect(fetch).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(1);
      await settle();
      expect(fetch).toHaveBeenCalledTimes(3);
      expect(poller.getState()).toBe('Track');
    },
  );

  it('on return to the front asks at once if the answer is 15 seconds old', async () => {
    const client = createQueryClient();
    // The client passes focus changes on to its queries only while mounted.
    client.mount();
    const { poller, playingStore, fetch } = setup({ client });
    playingStore.setState(true, true);
    await settle();
    focusManager.setFocused(false);
    // In the background the timers sleep while the clock moves on.
    jest.setSystemTime(Date.now() + STREAM_TITLE_EVERY_MS / 2);
    focusManager.setFocused(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    focusManager.setFocused(false);
    // Two halves of 7.5 s bring the answer to exactly 15 s, when it counts as stale; the first
    // return to the front came too early.
    jest.setSystemTime(Date.now() + STREAM_TITLE_EVERY_MS / 2);
    focusManager.setFocused(true);
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(poller.getState()).toBe('Track');
    poller.dispose();
    client.unmount();
    // The focus manager is shared by the whole module, so the forced value is lifted for later
    // tests.
    focusManager.setFocused(undefined);
  });

  it('drops an answer that comes after playback stopped', async () => {
    let answer: (r: Response) => void = () => {};
    const { poller, playingStore, answers } = setup();
    // This fetch ignores the abort signal, so the answer really does arrive after the stop and has
    // to be dropped by the query.
    answers.push(() => new Promise<Response>((done) => (answer = done)));
    playingStore.setState(true, true);
    playingStore.setState(false, true);
    answer(statusResponse('Late'));
    await settle();
    expect(poller.getState()).toBeUndefined();
  });
});
