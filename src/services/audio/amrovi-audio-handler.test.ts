/*
 * Checks how live playback connects, pauses, stops and fails, and how the stream address and
 * artwork file are prepared. A typical handler test calls `goLive`, uses `settle` to let it reach
 * the point where the source is set, then ends the pending load itself and awaits the result. That
 * order matters: awaiting `goLive` first would hang, because the fake clock moves only when a test
 * advances it. Results are read from the handler's published state and from the calls and sources
 * the fake player recorded.
 */
import {
  AmroviAudioHandler,
  LIVE_LOAD_TIMEOUT_MS,
  LIVE_STREAM_NOT_CONFIGURED,
  LoadTimeoutError,
} from './amrovi-audio-handler';
import { liveStreamUri } from './live-stream-uri';
import { resolveMediaArtUri, type MediaArtStorage } from './media-art';
import { PlayerError } from './stream-player';
import { FakeStreamPlayer } from '@/services/audio/testing/fake-stream-player';

const STREAM = 'https://stream.example/live.mp3';

/**
 * Defaults fill in only for omitted options, so an explicit `streamUrl: ''` reaches the handler as
 * an empty address.
 */
function setUp({ streamUrl = STREAM, art = Promise.resolve('file:///tmp/art.png') } = {}) {
  const player = new FakeStreamPlayer();
  const handler = new AmroviAudioHandler({
    player,
    streamUrl: () => streamUrl,
    resolveArtUri: () => art,
  });
  return { player, handler };
}

/** Lets pending promise callbacks run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

// A fixed clock makes the "_" stamp predictable, and fake timers let the load timeout pass without
// a real wait.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('liveStreamUri', () => {
  // Must be the same instant as in `beforeEach`. It is parsed here because the table is built
  // before that hook has set the clock.
  const now = Date.parse('2026-03-01T10:00:00Z');
  // Each row holds a name, an input and the expected address. The stamp goes last even where "_"
  // stood first, and of a repeated key the last value stays: `a=1&a=2` becomes `a=2`.
  it.each([
    ['gains a query', 'https://s.example/live.mp3', `https://s.example/live.mp3?_=${now}`],
    [
      'keeps the other parameters',
      'https://s.example:8443/live?quality=hi&x=1',
      `https://s.example:8443/live?quality=hi&x=1&_=${now}`,
    ],
    [
      'replaces an existing "_"',
      'https://s.example/live?_=123&quality=hi',
      `https://s.example/live?quality=hi&_=${now}`,
    ],
    [
      'keeps the fragment after the query',
      'https://s.example/live?a=b#frag',
      `https://s.example/live?a=b&_=${now}#frag`,
    ],
    [
      'keeps one value per key and encodes it again',
      'http://s.example/l?a=1&a=2&t=a%20b',
      `http://s.example/l?a=2&t=a%20b&_=${now}`,
    ],
  ])('%s', (rule, url, expected) => {
    expect(liveStreamUri(url)).toBe(expected);
  });
});

describe('AmroviAudioHandler', () => {
  it('publishes the live item, with the artwork once it is ready', async () => {
    const { handler } = setUp();
    // Read before any promise callback has run, so even artwork that is already resolved is not in
    // the item yet.
    expect(handler.mediaItem.getState()).toEqual({
      id: 'amrovi-live',
      title: 'Vadoredur Uviroz Avuvoro',
      album: 'Amrovi Radio',
      artist: 'Amrovi Radio',
      playable: true,
      live: true,
    });
    await settle();
    expect(handler.mediaItem.getState()?.artUri).toBe('file:///tmp/art.png');
  });

  it('reports not playing while it connects, whatever the old source last said', async () => {
    const { player, handler } = setUp();
    const first = handler.goLive();
    await settle();
    player.finishLoad();
    await first;
    player.report(true, 'ready');
    expect(handler.playbackState.getState().playing).toBe(true);
    // Left pending on purpose: the state is checked straight after the call, so the reset must
    // happen synchronously. The catch keeps a later rejection from going unhandled.
    void handler.goLive().catch(() => {});
    expect(handler.playbackState.getState()).toMatchObject({
      processingState: 'loading',
      playing: false,
    });
  });

  it('connects once when goLive is called again while connecting', async () => {
    const { player, handler } = setUp();
    const first = handler.goLive();
    await settle();
    // The second call resolves while the first load is still pending, so it does not wait for the
    // connection.
    await expect(handler.goLive()).resolves.toBeUndefined();
    player.finishLoad();
    await first;
    expect(player.sources).toHaveLength(1);
    expect(player.calls).toEqual(['stop', 'setSource', 'play']);
  });

  it('shows loading to the system while connecting, whatever the player reports', async () => {
    const { player, handler } = setUp();
    const live = handler.goLive();
    await settle();
    player.report(false, 'idle');
    expect(handler.playbackState.getState().processingState).toBe('loading');
    player.finishLoad();
    await live;
    expect(handler.playbackState.getState().processingState).toBe('ready');
  });

  it('resumes after a pause from the buffer, without a new "_"', async () => {
    const { player, handler } = setUp();
    const live = handler.goLive();
    await settle();
    player.finishLoad();
    await live;
    await handler.pause();
    await handler.play();
    expect(player.sources).toHaveLength(1);
    // Only "play" follows "pause"; a second "stop" and "setSource" would mean a new connection.
    expect(player.calls).toEqual(['stop', 'setSource', 'play', 'pause', 'play']);
  });

  it('connects again on play after stop, with a fresh "_"', async () => {
    const { player, handler } = setUp();
    const ended = jest.fn();
    handler.onSessionEnd(ended);
    const live = handler.goLive();
    await settle();
    player.finishLoad();
    await live;
    await handler.stop();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(handler.playbackState.getState().processingState).toBe('idle');

    // Moves the clock on by 5 ms, since two connections within the same millisecond would get the
    // same stamp.
    jest.advanceTimersByTime(5);
    const again = handler.play();
    await settle();
    player.finishLoad();
    await again;
    expect(player.sources).toHaveLength(2);
    expect(player.sources[0]).not.toBe(player.sources[1]);
  });

  it('fails with the not-configured error and touches nothing when the URL is empty', async () => {
    const { player, handler } = setUp({ streamUrl: '' });
    await expect(handler.goLive()).rejects.toThrow(LIVE_STREAM_NOT_CONFIGURED);
    // With nothing loaded, `play` has to connect too, so it fails in the same way as `goLive`.
    await expect(handler.play()).rejects.toThrow(LIVE_STREAM_NOT_CONFIGURED);
    // Not even the "stop" that opens a connection is recorded, so the address is checked before
    // the player is touched.
    expect(player.calls).toEqual([]);
  });

  it('asks for playback as soon as the source is set, before it has loaded', async () => {
    const { player, handler } = setUp();
    void handler.goLive();
    await settle();
    expect(player.loadPending).toBe(true);
    expect(player.calls).toEqual(['stop', 'setSource', 'play']);
    // Playback has been requested, but the source counts as resumable only once its load has
    // finished.
    expect(handler.canResume).toBe(false);
    player.finishLoad();
    await settle();
    expect(handler.canResume).toBe(true);
  });

  it('gives up on a load after 25 seconds, lets go of it, and a later play connects anew', async () => {
    const { player, handler } = setUp();
    const live = handler.goLive();
    // Attached before the clock moves, so the rejection already has a handler when the timeout
    // fires.
    const failed = expect(live).rejects.toBeInstanceOf(LoadTimeoutError);
    // One millisecond short of the limit the handler must still be loading; the next one ends the
    // wait.
    await jest.advanceTimersByTimeAsync(LIVE_LOAD_TIMEOUT_MS - 1);
    expect(handler.playbackState.getState().processingState).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await failed;
    // The given-up load is dropped, not left downloading.
    expect(player.calls).toEqual(['stop', 'setSource', 'play', 'stop']);
    expect(player.hasSource).toBe(false);
    const again = handler.play();
    await settle();
    expect(player.sources).toHaveLength(2);
    player.finishLoad();
    await again;
  });

  it.each([
    ['passes on a load error', new PlayerError('HTTP 503'), 'HTTP 503'],
    ['is quiet about a load interrupted by a stop', 'stop', null],
  ])('%s', async (rule, failure, message) => {
    const { player, handler } = setUp();
    const live = handler.goLive();
    await settle();
    // Stops the player directly, not through the handler, which therefore learns of it only from
    // its interrupted load.
    if (failure === 'stop') await player.stop();
    else player.failLoad(failure);
    // A null message marks the row in which `goLive` must resolve quietly instead of rejecting.
    if (message) await expect(live).rejects.toThrow(message);
    else await expect(live).resolves.toBeUndefined();
    // The failed source is let go of as well.
    expect(player.calls.at(-1)).toBe('stop');
    // Either way there is no source to resume: play connects again.
    const again = handler.play();
    await settle();
    expect(player.sources).toHaveLength(2);
    player.finishLoad();
    await again;
  });

  it.each([
    ['a stop', (h: AmroviAudioHandler) => h.stop()],
    ['dropping the source', (h: AmroviAudioHandler) => h.dropSource()],
  ])('opens no connection when %s overtakes one that has not set its source', async (what, end) => {
    const { player, handler } = setUp();
    // The player's first stop takes a while, as the real one may.
    let stopped = () => {};
    // Holds only the first stop open, which keeps `goLive` waiting before it sets a source; later
    // stops behave as usual.
    jest
      .spyOn(player, 'stop')
      .mockImplementationOnce(() => new Promise<void>((resolve) => (stopped = resolve)));
    const live = handler.goLive();
    await settle();
    // Runs while `goLive` is still waiting. Once the first stop is released, `goLive` must notice
    // that it was overtaken and finish without setting a source.
    await end(handler);
    stopped();
    await expect(live).resolves.toBeUndefined();
    expect(player.sources).toEqual([]);
  });

  it('keeps the system session when only the source is dropped', async () => {
    const { player, handler } = setUp();
    const ended = jest.fn();
    handler.onSessionEnd(ended);
    const live = handler.goLive();
    await settle();
    player.finishLoad();
    await live;
    await handler.dropSource();
    // This is the difference from `stop`, which does end the session; both leave `play` to connect
    // again.
    expect(ended).not.toHaveBeenCalled();
    expect(handler.canResume).toBe(false);
    void handler.play();
    await settle();
    expect(player.sources).toHaveLength(2);
  });

  it('offers pause while playing and play otherwise, each followed by stop', async () => {
    const { player, handler } = setUp();
    const controls = () => handler.playbackState.getState().controls.map((c) => c.label);
    expect(controls()).toEqual(['Play', 'Stop']);
    player.report(true, 'ready');
    expect(controls()).toEqual(['Pause', 'Stop']);
    // The compact indices point into the two controls: 0 is Play or Pause, 1 is Stop.
    expect(handler.playbackState.getState()).toMatchObject({
      playing: true,
      androidCompactActionIndices: [0, 1],
      systemActions: ['play', 'pause', 'stop'],
    });
    player.report(false, 'buffering');
    expect(controls()).toEqual(['Play', 'Stop']);
  });

  it('goes on without artwork when it cannot be prepared, and tries again on goLive', async () => {
    // The request made when the handler is created gets the rejection, and the one made by
    // `goLive` gets the file.
    const resolveArtUri = jest
      .fn()
      .mockRejectedValueOnce(new Error('no asset'))
      .mockResolvedValue('file:///tmp/art.png');
    const player = new FakeStreamPlayer();
    const handler = new AmroviAudioHandler({ player, streamUrl: () => STREAM, resolveArtUri });
    await settle();
    expect(handler.mediaItem.getState()?.artUri).toBeUndefined();
    const live = handler.goLive();
    await settle();
    expect(handler.mediaItem.getState()?.artUri).toBe('file:///tmp/art.png');
    player.finishLoad();
    await live;
  });
});

describe('resolveMediaArtUri', () => {
  function storage(asset: Uint8Array) {
    // Stands for the stored copy; null means none exists yet, which `existingSize` reports as
    // null.
    let file: Uint8Array | null = null;
    const writes: number[] = [];
    const s: MediaArtStorage = {
      loadAssetBytes: async () => asset,
      existingSize: () => file?.length ?? null,
      write: (bytes) => {
        file = bytes;
        writes.push(bytes.length);
      },
      uri: 'file:///cache/amrovi_media_art.png',
    };
    // `replaceFile` swaps the stored copy without adding to `writes`, so that list counts only the
    // copies made by the code under test.
    return { s, writes, replaceFile: (b: Uint8Array) => (file = b) };
  }

  it('copies the artwork once and reuses it while its size matches', async () => {
    const { s, writes, replaceFile } = storage(new Uint8Array(10));
    await expect(resolveMediaArtUri(s)).resolves.toBe('file:///cache/amrovi_media_art.png');
    await resolveMediaArtUri(s);
    expect(writes).toEqual([10]);
    // A stored size of 3 no longer matches the asset's 10, so the next call writes all 10 bytes
    // again.
    replaceFile(new Uint8Array(3));
    await resolveMediaArtUri(s);
    expect(writes).toEqual([10, 10]);
  });
});
