/*
 * Drives the real controller, handler and stream player over a modelled Android phone, so that
 * what the screen would show can be compared with what would be heard. A test asks the controller
 * for something or changes the phone (its source, a call, the foreground), lets time go by with
 * `phone.pass`, then reads `shown`, `sounding` and `streams`. Each test builds its own context
 * with `setUp`, so no playback state carries over. The last block draws random sequences of the
 * same actions and checks the agreement after every step.
 */
import type { AudioPlayer } from 'expo-audio';
import * as fc from 'fast-check';
import { createStore } from 'zustand/vanilla';

import { AsyncValue } from '@/core/utils/async-value';
import type { NetworkReachability } from '@/services/connectivity/network-reachability';
import { AmroviAudioHandler } from './amrovi-audio-handler';
import { ExpoStreamPlayer } from './expo-stream-player';
import {
  PLAY_REFUSED_NOTICE,
  RECONNECT_WINDOW_MS,
  SLOW_CONNECTION_MESSAGE,
} from './playback-machine';
import { PlaybackController, type PlaybackHandler } from './playback-controller';
import { showsPause } from './playback-status';
import { SLEEP_FADE_MS, SleepTimer } from './sleep-timer';
import { AndroidPhone } from './testing/android-phone';

// The app's own player is made by the phone model below; expo-audio's JS side is never loaded.
jest.mock('expo-audio', () => ({}));

/** Lets the promise callbacks of one native event run, with no timer. */
const flush = async () => {
  // Each await lets the callbacks already queued run, and a chain of promises needs a turn for
  // each link. Forty is a ceiling on the length of such a chain: a longer one would be left half
  // done.
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

function setUp() {
  const phone = new AndroidPhone(flush);
  // The cast goes through `unknown`, so the compiler does not compare the model with expo-audio's
  // type: a member the model lacks shows up only when a test runs.
  const player = new ExpoStreamPlayer(phone.player as unknown as AudioPlayer);
  const handler = new AmroviAudioHandler({
    player,
    streamUrl: () => 'https://stream.example/live.mp3',
    resolveArtUri: async () => 'file:///data/user/0/app/cache/amrovi_media_art.png',
  });
  // Starts online and changes only through `setOnline`. The phone never touches it, so
  // `dropSource` cuts the stream while the network is still reported as up.
  const reachability = createStore<AsyncValue<NetworkReachability>>()(() =>
    AsyncValue.data('online'),
  );
  const controller = new PlaybackController({
    handler: createStore<AsyncValue<PlaybackHandler>>()(() => AsyncValue.data(handler)),
    reachability,
    // The controller takes its time from the same phone whose `pass` the tests wait with.
    now: () => phone.now,
  });
  // `true` replaces the value whole; by default zustand would merge the new fields into a copy of
  // the old value.
  const setOnline = (online: boolean) =>
    reachability.setState(AsyncValue.data(online ? 'online' : 'offline'), true);
  // Counts the streams over the whole life of the player, not the current one: a count that has
  // not moved proves that no new connection was started.
  const streams = () => phone.player.sources.filter((s) => s === 'stream').length;
  const shown = () => controller.getState();
  /** Sound is heard: the stream (not the heartbeat's silence) plays. */
  const sounding = () => phone.player.isPlaying && phone.player.sources.at(-1) === 'stream';
  return { phone, controller, setOnline, streams, shown, sounding };
}

type Phone = ReturnType<typeof setUp>;

/**
 * Checks the starting point as well as reaching it, so a later expectation cannot hold merely
 * because the stream never began.
 */
async function playing(ctx: Phone) {
  // Not awaited: the time a load takes goes by inside `pass`, which has to be reached first.
  void ctx.controller.play();
  await ctx.phone.pass(1000);
  expect(ctx.shown().status).toBe('playing');
  expect(ctx.sounding()).toBe(true);
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-04T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

describe('the station dropping its source while the network stays up, in the background', () => {
  it('comes back by itself once the source returns, with no timer firing', async () => {
    const ctx = setUp();
    await playing(ctx);
    // Set before the source goes, so that the reconnection runs in the background from its first
    // step.
    ctx.phone.foreground = false;
    ctx.phone.dropSource();
    await ctx.phone.pass(1000);
    expect(ctx.shown()).toMatchObject({ reconnecting: true });
    await ctx.phone.pass(30_000);
    // Between attempts the silence played on a loop, and its reports carried the deadlines.
    expect(ctx.phone.player.sources).toContain('silence');
    // At least five streams: one for the first play, so four or more retries in the 31 seconds
    // since the drop.
    expect(ctx.streams()).toBeGreaterThan(4);
    ctx.phone.sourceUp = true;
    await ctx.phone.pass(7000);
    expect(ctx.shown()).toMatchObject({ status: 'playing', reconnecting: false });
    expect(ctx.sounding()).toBe(true);
  });

  it('gives up at two minutes with Play, and the silence stops', async () => {
    const ctx = setUp();
    await playing(ctx);
    ctx.phone.foreground = false;
    ctx.phone.dropSource();
    // The two waits stand on either side of the window's end: still trying two seconds before it,
    // given up one second after it.
    await ctx.phone.pass(RECONNECT_WINDOW_MS - 2000);
    expect(ctx.shown().reconnecting).toBe(true);
    await ctx.phone.pass(3000);
    expect(ctx.shown()).toMatchObject({
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
      reconnecting: false,
    });
    expect(showsPause(ctx.shown())).toBe(false);
    // Taken after giving up, so one more minute must add nothing to it.
    const attempts = ctx.streams();
    await ctx.phone.pass(60_000);
    expect(ctx.streams()).toBe(attempts);
    // `isPlaying` rather than `sounding`, which would also be false if the silence were still
    // looping.
    expect(ctx.phone.player.isPlaying).toBe(false);
  });

  it("the notification's Pause on the silence ends the reconnection", async () => {
    const ctx = setUp();
    await playing(ctx);
    ctx.phone.foreground = false;
    ctx.phone.dropSource();
    await ctx.phone.pass(3000);
    // What plays here is the silence, not the stream, and that is what the system's Pause acts on.
    expect(ctx.phone.player.isPlaying).toBe(true);
    ctx.phone.systemPause();
    await ctx.phone.pass(1000);
    expect(ctx.shown()).toMatchObject({ status: 'paused', reconnecting: false });
    const attempts = ctx.streams();
    // With the source back, any retry left over would find a working stream. The count must stay
    // put for a whole reconnection window all the same.
    ctx.phone.sourceUp = true;
    await ctx.phone.pass(RECONNECT_WINDOW_MS);
    expect(ctx.streams()).toBe(attempts);
  });
});

describe('the sleep timer with the screen off', () => {
  it("fades on the player's reports and pauses at its instant, with no timer firing", async () => {
    const ctx = setUp();
    const sleep = new SleepTimer({
      playback: ctx.controller,
      pause: () => ctx.controller.pause(),
      setFadeLevel: (level) => ctx.controller.setFadeLevel(level),
      onPlayerReport: (subscriber) => ctx.controller.onPlayerReport(subscriber),
      // Never calls back, so no return to the foreground can be what brings the timer to check its
      // deadline.
      onForeground: () => () => {},
    });
    await playing(ctx);
    ctx.phone.foreground = false;
    sleep.startUntil(Date.now() + 60_000, 'end-of-show');
    // 55 of the 60 seconds go by, leaving 5000 ms of the 10,000 ms fade: level 0.5. The check
    // allows just under 0.05 either way, which is 500 ms of fade, the gap between two reports.
    await ctx.phone.pass(60_000 - SLEEP_FADE_MS / 2);
    expect(ctx.sounding()).toBe(true);
    expect(ctx.phone.player.volume).toBeCloseTo(0.5, 1);
    // The next report after the instant (they come every half second while playing).
    await ctx.phone.pass(SLEEP_FADE_MS / 2 + 500);
    expect(ctx.shown().status).toBe('paused');
    expect(ctx.sounding()).toBe(false);
    // The fade ended at 0, and without this restoring the next play would be silent.
    expect(ctx.phone.player.volume).toBe(1);
    expect(sleep.getState().deadline).toBeUndefined();
    sleep.dispose();
    ctx.controller.dispose();
  });
});

describe('what reaches the player behind the app', () => {
  it('a pause from outside while connecting: Play, not Connecting, nothing downloading', async () => {
    const ctx = setUp();
    // The source takes three seconds to answer, so half a second after Play the load is still
    // pending, and the later wait of four seconds runs past the moment it would have finished.
    ctx.phone.answerMs = 3000;
    void ctx.controller.play();
    await ctx.phone.pass(500);
    expect(ctx.shown().status).toBe('loading');
    ctx.phone.systemPause();
    await ctx.phone.pass(4000);
    expect(ctx.shown()).toMatchObject({ status: 'paused', sessionActive: true });
    // The silence has taken the stream's place, so no load goes on behind the paused screen,
    // although the session stays open.
    expect(ctx.phone.player.sources.at(-1)).toBe('silence');
    expect(ctx.sounding()).toBe(false);
  });

  it('a call while buffering: paused when the load ends, nothing heard during the call', async () => {
    const ctx = setUp();
    ctx.phone.answerMs = 3000;
    void ctx.controller.play();
    await ctx.phone.pass(500);
    ctx.phone.callStarts();
    // The call is still on when the load finishes, so the start that would follow it has to be
    // refused.
    await ctx.phone.pass(4000);
    expect(ctx.shown()).toMatchObject({ status: 'paused', notice: PLAY_REFUSED_NOTICE });
    expect(ctx.sounding()).toBe(false);
  });

  // Found by the random runs below: Playing shown, nothing heard.
  it('Play during a call: refused, so paused with a reason, not Playing in silence', async () => {
    const ctx = setUp();
    await playing(ctx);
    ctx.phone.callStarts();
    await ctx.phone.pass(1000);
    // Asked for with the call already under way, unlike the case above, where the call came after
    // the request.
    void ctx.controller.play();
    await ctx.phone.pass(1000);
    expect(ctx.shown()).toMatchObject({ status: 'paused', notice: PLAY_REFUSED_NOTICE });
    expect(ctx.sounding()).toBe(false);
  });

  it.each([
    ['headphones unplugged', (phone: AndroidPhone) => phone.becomeNoisy()],
    ['the notification', (phone: AndroidPhone) => phone.systemPause()],
    ['another app taking the focus', (phone: AndroidPhone) => phone.otherAppTakesFocus()],
    ['a call', (phone: AndroidPhone) => phone.callStarts()],
  ])('%s while playing: paused with Play, no error; Play goes on', async (_, pause) => {
    const ctx = setUp();
    await playing(ctx);
    pause(ctx.phone);
    await ctx.phone.pass(1000);
    expect(ctx.shown()).toMatchObject({ status: 'paused', errorMessage: undefined });
    if (ctx.phone.inCall) {
      // The call ends: expo-audio plays again what the call paused.
      ctx.phone.callEnds();
      await ctx.phone.pass(1000);
      expect(ctx.shown().status).toBe('playing');
      // Playback has resumed without the listener, so the toggle below would pause it again.
      return;
    }
    void ctx.controller.toggle();
    await ctx.phone.pass(1000);
    expect(ctx.shown().status).toBe('playing');
    expect(ctx.sounding()).toBe(true);
  });
});

/**
 * `play` and `toggle` must stay the names of controller methods, because the run calls them as
 * `ctx.controller[step]()`.
 */
type Step =
  | 'play'
  | 'toggle'
  | 'pause'
  | 'close'
  | 'systemPause'
  | 'systemPlay'
  | 'sourceDown'
  | 'sourceUp'
  | 'background'
  | 'foreground'
  | 'offline'
  | 'online'
  | 'callStarts'
  | 'callEnds';

describe('random listening on the phone model', () => {
  it('never sounds behind Play, and starts nothing after Close until Play', async () => {
    const steps = fc.array(
      fc.tuple(
        fc.constantFrom<Step>(
          'play',
          'toggle',
          'pause',
          'close',
          'systemPause',
          'systemPlay',
          'sourceDown',
          'sourceUp',
          'background',
          'foreground',
          'offline',
          'online',
          'callStarts',
          'callEnds',
        ),
        fc.integer({ min: 0, max: 20_000 }),
      ),
      { maxLength: 25 },
    );
    await fc.assert(
      fc.asyncProperty(steps, async (run) => {
        // Built anew for each run, so a failing sequence can be replayed and shortened by
        // fast-check without traces of earlier ones. The fake clock is shared and simply goes on.
        const ctx = setUp();
        let closed = false;
        // The number of streams when Close was pressed; 0 while playback is not closed.
        let streamsAtClose = 0;
        for (const [step, wait] of run) {
          switch (step) {
            case 'play':
            case 'toggle':
              closed = false;
              void ctx.controller[step]();
              break;
            case 'pause':
              void ctx.controller.pause();
              break;
            case 'close':
              closed = true;
              void ctx.controller.close();
              break;
            case 'systemPause':
              ctx.phone.systemPause();
              break;
            case 'systemPlay':
              // The notification exists only while a session is open.
              if (ctx.shown().sessionActive) {
                closed = false;
                ctx.phone.systemPlay();
              }
              break;
            case 'sourceDown':
              ctx.phone.dropSource();
              break;
            case 'sourceUp':
              ctx.phone.sourceUp = true;
              break;
            case 'background':
              ctx.phone.foreground = false;
              break;
            case 'foreground':
              ctx.phone.foreground = true;
              ctx.controller.checkNow();
              break;
            case 'offline':
            case 'online':
              ctx.setOnline(step === 'online');
              break;
            case 'callStarts':
              // Random runs may draw the same step twice in a row; the phone is told only of calls
              // that really start or end.
              if (!ctx.phone.inCall) ctx.phone.callStarts();
              break;
            case 'callEnds':
              if (ctx.phone.inCall) ctx.phone.callEnds();
              break;
          }
          // Taken before the wait, so a stream started during it shows as a higher count: with 2
          // at Close, a third fails the check below.
          if (closed && streamsAtClose === 0) streamsAtClose = ctx.streams();
          if (!closed) streamsAtClose = 0;
          // Settled: what the player does and what the screen shows agree.
          await ctx.phone.pass(1500 + wait);
          if (ctx.sounding()) expect(showsPause(ctx.shown())).toBe(true);
          // Asks this of 'playing' alone, not of `showsPause`: while reconnecting, the button
          // shows Pause with nothing to be heard.
          if (ctx.shown().status === 'playing') expect(ctx.sounding()).toBe(true);
          if (closed) {
            expect(ctx.shown().sessionActive).toBe(false);
            expect(ctx.streams()).toBe(streamsAtClose);
          }
        }
        // All the runs share one set of fake timers, so a controller left alive could go on
        // working during the next run.
        ctx.controller.dispose();
      }),
      { numRuns: 60 },
    );
  });
});
