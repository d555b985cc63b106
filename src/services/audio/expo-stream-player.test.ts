/*
 * Drives the adapter over expo-audio with a fake native player whose status reports the tests send
 * by hand. `fakeNative` catches the adapter's listener, `send` passes a report to it, and the
 * tests compare the states, errors and volumes that come out with the calls that reached the fake.
 * A load stays pending until a report of ready or an error settles it, or another load or a stop
 * interrupts it. The last group puts the real handler on top, to follow a Play from the system
 * through to a new connection.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { AmroviAudioHandler } from './amrovi-audio-handler';
import { ExpoStreamPlayer } from './expo-stream-player';
import { InterruptedLoadError, PlayerError } from './stream-player';

/** The parts of expo-audio's native player the adapter uses, with reports sent by the test. */
function fakeNative() {
  // Reports go nowhere until the adapter adds its listener; a later listener would replace the
  // earlier one, and the event name is not looked at.
  let report: (s: AudioStatus) => void = () => {};
  const native = {
    volume: 0.8,
    playbackRate: 1,
    playing: false,
    currentStatus: {} as AudioStatus,
    addListener: (_: string, fn: (s: AudioStatus) => void) => {
      report = fn;
      return { remove() {} };
    },
    // As on the web: every source comes in a new element at full volume.
    replace: jest.fn(() => {
      native.volume = 1;
    }),
    play: jest.fn(),
    pause: jest.fn(),
  };
  const send = (status: Partial<AudioStatus>) => {
    // The native `playing` reads ExoPlayer's isPlaying, as the report does.
    native.playing = status.playing ?? false;
    // Each report is whole, not a change to the last one: a field the test leaves out falls back
    // to these defaults. `send({ error })` therefore also says idle, not loaded and not playing.
    report({
      playbackState: 'idle',
      playing: false,
      isLoaded: false,
      didJustFinish: false,
      currentTime: 0,
      ...status,
    } as AudioStatus);
  };
  return { native, send, player: new ExpoStreamPlayer(native as unknown as AudioPlayer) };
}

describe('ExpoStreamPlayer', () => {
  it('loads through loading to ready, then follows playing, buffering and the end', async () => {
    const { native, send, player } = fakeNative();
    const states: string[] = [];
    player.onPlayerState((r) => states.push(`${r.processingState}${r.playing ? '+playing' : ''}`));
    const load = player.setSource('https://s.example/live?_=1');
    expect(native.replace).toHaveBeenCalledWith({ uri: 'https://s.example/live?_=1' });
    send({ playbackState: 'buffering' });
    send({ playbackState: 'ready', isLoaded: true });
    await expect(load).resolves.toBeUndefined();
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    // Not loaded and buffering, as in the first report, but now the load is over: the same status
    // comes out as buffering where it was loading before. That first report adds no state of its
    // own, so `loading` appears once.
    send({ playbackState: 'buffering', isLoaded: false, playing: true });
    send({ playbackState: 'ended', didJustFinish: true });
    expect(states).toEqual(['loading', 'ready', 'ready+playing', 'buffering+playing', 'completed']);
  });

  it('reports not playing before the source has loaded, whatever the native player says', async () => {
    const { send, player } = fakeNative();
    const states: string[] = [];
    player.onPlayerState((r) => states.push(`${r.processingState}${r.playing ? '+playing' : ''}`));
    const load = player.setSource('https://s.example/live?_=1');
    // Android reports the playing it was asked for while it buffers the first bytes.
    send({ playbackState: 'buffering', playing: true });
    // `readStatus` has no case for this state and reads it as idle, which must neither settle the
    // load nor let the playing through.
    send({ playbackState: 'loading' as AudioStatus['playbackState'], playing: true });
    expect(player.playing).toBe(false);
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    await load;
    expect(states).toEqual(['loading', 'ready+playing']);
  });

  it('fails a pending load with the player error, and later errors go to the event stream', async () => {
    const { send, player } = fakeNative();
    const onError = jest.fn();
    player.onPlaybackEvent(() => {}, onError);
    const load = player.setSource('a');
    // With a load pending, the error has one outlet, the rejected promise; the error listener
    // stays silent. After the second load has resolved, the same kind of report goes to the
    // listener instead.
    send({ error: 'HTTP 503' } as Partial<AudioStatus>);
    await expect(load).rejects.toBeInstanceOf(PlayerError);
    expect(onError).not.toHaveBeenCalled();
    expect(player.hasSource).toBe(false);

    const again = player.setSource('b');
    send({ playbackState: 'ready', isLoaded: true });
    await again;
    send({ error: 'connection reset' } as Partial<AudioStatus>);
    expect(onError).toHaveBeenCalledWith(new PlayerError('connection reset'));
    expect(player.processingState).toBe('idle');
  });

  it('interrupts a pending load by a new load or a stop, and ignores reports after a stop', async () => {
    const { send, player } = fakeNative();
    const first = player.setSource('a');
    const second = player.setSource('b');
    await expect(first).rejects.toBeInstanceOf(InterruptedLoadError);
    await player.stop();
    await expect(second).rejects.toBeInstanceOf(InterruptedLoadError);
    // This would have completed the load had it come before the stop; now it must not bring the
    // player back.
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
  });

  it('reports each volume change', async () => {
    const { native, player } = fakeNative();
    const volumes: number[] = [];
    player.onVolume((v) => volumes.push(v));
    expect(player.volume).toBe(0.8);
    await player.setVolume(0.3);
    // The same value again: the listener is not called a second time, so one entry is expected.
    await player.setVolume(0.3);
    expect(native.volume).toBe(0.3);
    expect(volumes).toEqual([0.3]);
  });

  // The last column is what the native player should be set to, the listener's volume times the
  // fade level: 0.28 × 0.25 = 0.07 for the fade, and plain 0.28 where no fade is on. The new
  // source is the telling case, since the fake's `replace` puts the native volume back to 1.
  it.each([
    ['a new source', async (p: ExpoStreamPlayer) => void p.setSource('b').catch(() => {}), 0.28],
    ['a stop', (p: ExpoStreamPlayer) => p.stop(), 0.28],
    ['a fade to a quarter', async (p: ExpoStreamPlayer) => p.setFadeLevel(0.25), 0.07],
  ])('keeps the listener volume through %s', async (what, act, heard) => {
    const { native, player } = fakeNative();
    const volumes: number[] = [];
    player.onVolume((v) => volumes.push(v));
    // The new source or the stop interrupts this load, and without the catch its rejection would
    // go unhandled.
    void player.setSource('a').catch(() => {});
    await player.setVolume(0.28);
    await act(player);
    expect(native.volume).toBeCloseTo(heard);
    expect(player.volume).toBe(0.28);
    // The fade is not the listener's volume: only the slider's change was reported.
    expect(volumes).toEqual([0.28]);
  });

  it('plays at the listener volume again once a fade is undone, on the next source too', async () => {
    const { native, player } = fakeNative();
    await player.setVolume(0.5);
    player.setFadeLevel(0);
    expect(native.volume).toBe(0);
    player.setFadeLevel(1);
    // `replace` has just set the fake to 1, so 0.5 afterwards means the listener's volume was
    // applied again, with the fade back at 1.
    void player.setSource('a').catch(() => {});
    expect(native.volume).toBe(0.5);
  });

  it('tells of a failure while playing before it reports the player idle', async () => {
    const { send, player } = fakeNative();
    const seen: string[] = [];
    player.onPlaybackEvent(
      () => {},
      () => seen.push('error'),
    );
    player.onPlayerState((r) => seen.push(`${r.processingState}${r.playing ? '+playing' : ''}`));
    const load = player.setSource('a');
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    await load;
    // Drops the states of the load, leaving only the order in which the failure is told.
    seen.length = 0;
    send({ error: 'The live stream stopped sending audio' } as Partial<AudioStatus>);
    expect(seen).toEqual(['error', 'idle']);
  });
});

describe("the system's Play after the stream was let go of", () => {
  const flush = async () => {
    // Lets chains of up to ten awaits run on without moving a timer; a longer chain in the handler
    // would need more rounds.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  // A connection a test leaves opening holds the load's time limit, a real 25-second timer,
  // which would keep the test process from exiting: each test ends its handler's session.
  const handlers: AmroviAudioHandler[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so no handler is carried into the next
    // test. The Close test has stopped its handler already, so `stop` has to bear a second call.
    await Promise.all(handlers.splice(0).map((handler) => handler.stop()));
  });

  /** A handler on the adapter, playing the live stream, and a count of its connections. */
  async function playingThenDropped() {
    const { native, send, player } = fakeNative();
    const handler = new AmroviAudioHandler({
      player,
      streamUrl: () => 'https://s.example/live.mp3',
      resolveArtUri: () => Promise.resolve('file:///art.png'),
    });
    handlers.push(handler);
    // Counts sources with a `uri`, which are the live stream's; the silence that takes its place
    // has none and is left out.
    const connections = () =>
      (native.replace.mock.calls as unknown as [unknown][]).filter(
        ([source]) => typeof source === 'object' && source !== null && 'uri' in source,
      ).length;
    const live = handler.goLive();
    // `goLive` cannot be awaited yet, as its load waits for the ready report below. The handler
    // first gets time to reach the player, so that the report finds a load to settle.
    await flush();
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    await live;
    await handler.dropSource();
    // Only pauses made after the drop count from here on. The calls of `replace` are kept, so
    // `connections()` starts at 1.
    native.pause.mockClear();
    return { native, send, handler, connections };
  }

  it('a native playing report on the silence connects afresh, exactly once', async () => {
    const { native, send, connections } = await playingThenDropped();
    expect(connections()).toBe(1);
    // A late report of the old stream, sent before the stop reached the player, is not a request.
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    expect(connections()).toBe(1);
    // The silence is now known to stand still, which is what makes the next playing report a
    // request and not an echo of the old stream.
    send({ playbackState: 'ready', isLoaded: true, playing: false });
    // The notification's Play reaches the player, which plays the silence.
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    await flush();
    expect(native.pause).toHaveBeenCalled();
    // One connection from `goLive` and one from Play, although playing was reported twice.
    expect(connections()).toBe(2);
  });

  it('after Close (the session ended) it starts nothing', async () => {
    const { send, handler, connections } = await playingThenDropped();
    await handler.stop();
    // The same two reports that connect afresh in the test above; here the count has to stay at 1.
    send({ playbackState: 'ready', isLoaded: true, playing: false });
    send({ playbackState: 'ready', isLoaded: true, playing: true });
    await flush();
    expect(connections()).toBe(1);
  });
});
