/*
 * Drives a PlaybackController with a fake handler, a fake player and Jest's fake timers, and
 * checks what the surfaces are shown. Each test builds its context with setUp, queues the outcomes
 * of the coming connection attempts, then feeds in taps, player reports, failures and network
 * changes. Commands go from the controller to the handler; reports come back from the player, and
 * the tests read the resulting state and the number of goLive calls. Outcomes have to be queued
 * before the attempt that takes them, and pending promise callbacks need a turn (settle or flush)
 * before the result is read.
 */
import { createStore } from 'zustand/vanilla';

import { AsyncValue } from '@/core/utils/async-value';
import type { NetworkReachability } from '@/services/connectivity/network-reachability';
import { LoadTimeoutError } from './amrovi-audio-handler';
import {
  OFFLINE_MESSAGE,
  PlaybackController,
  RETRY_WAIT_MS,
  SLOW_CONNECTING_HINT_MS,
  RECONNECT_ROUND_WAIT_MS,
  RECONNECT_WINDOW_MS,
  SLOW_CONNECTION_MESSAGE,
  type PlaybackHandler,
} from './playback-controller';
import {
  initialPlaybackState,
  isBehindLive,
  isClosable,
  showsPause,
  showsSpinner,
  samePlaybackState,
  uiStateOf,
  type PlaybackStatus,
  type PlaybackUiState,
} from './playback-status';
import type { Session } from './playback-machine';
import { sessions } from '@/services/audio/testing/sessions';
import { InterruptedLoadError, PlayerError } from './stream-player';
import { FakeHandler, type Outcome } from '@/services/audio/testing/fake-handler';
import { FakeStreamPlayer } from '@/services/audio/testing/fake-stream-player';
import { SLEEP_FADE_MS, SleepTimer } from './sleep-timer';

// The real player is never made here; the controller gets a fake handler.
jest.mock('expo-audio', () => ({}));

// Frames run at once, as on a phone, unless a test holds them to act as a browser.
const mockFrames = { held: false, queue: [] as (() => void)[] };
// Jest moves this call above the imports, and its factory may use outer variables only when their
// names begin with "mock", hence mockFrames. The object is read when runBeforeNextPaint runs, by
// which time the constant has been set up.
jest.mock('./before-next-paint', () => ({
  runBeforeNextPaint: (work: () => void) => {
    // With frames not held the work runs inside the call itself, so the cancel handed back has
    // nothing left to undo.
    if (!mockFrames.held) {
      work();
      return () => {};
    }
    // With frames held the work waits for paintFrame. Its cancel puts a new array in place of the
    // queue, so readers must go through mockFrames.queue each time and not keep a reference to the
    // array.
    mockFrames.queue.push(work);
    return () => {
      mockFrames.queue = mockFrames.queue.filter((w) => w !== work);
    };
  },
}));
/**
 * The queue is emptied before the first callback runs, so work that a callback queues waits for
 * the next paintFrame, as it would for the next frame in a browser.
 */
const paintFrame = () => mockFrames.queue.splice(0).forEach((work) => work());

/**
 * Builds one independent context. By default the network is online, the handler is ready and no
 * outcomes are queued. Outcomes are used up in order, one for each connection attempt, and an
 * attempt that finds the queue empty loads successfully. A loaded stream still makes no sound here
 * until the test sends a playing report.
 */
function setUp({
  online = true,
  handlerValue = 'ready' as 'ready' | 'loading' | 'failed',
  outcomes = [] as Outcome[],
} = {}) {
  // The handler wraps this same player, so what a test reports or fails on ctx.player reaches the
  // controller by way of the handler.
  const player = new FakeStreamPlayer();
  const handler = new FakeHandler(player);
  handler.outcomes.push(...outcomes);
  // The handler sits in a store because it can arrive late. With 'loading' a test puts it in later
  // through handlerStore; with 'failed' the store carries the error that a command such as
  // setVolume then rejects with.
  const handlerStore = createStore<AsyncValue<PlaybackHandler>>()(() =>
    handlerValue === 'ready'
      ? AsyncValue.data(handler)
      : handlerValue === 'failed'
        ? AsyncValue.error(new Error('media session refused'))
        : AsyncValue.loading(),
  );
  const reachability = createStore<AsyncValue<NetworkReachability>>()(() =>
    AsyncValue.data(online ? 'online' : 'offline'),
  );
  const setOnline = (value: boolean) => {
    // The second argument replaces the stored value whole. Without it the store would merge the
    // fields of the new answer into a copy of the old one, and fields of the old answer could
    // remain.
    reachability.setState(AsyncValue.data(value ? 'online' : 'offline'), true);
  };
  // The monotonic clock: the fake timers' own, plus what a test moves it by without firing
  // a single timer (the screen off).
  const clock = { skipped: 0 };
  const controller = new PlaybackController({
    handler: handlerStore,
    reachability,
    // Advancing the fake timers moves performance.now(), and later() adds to skipped. After
    // later(40_000) this clock reads 40 seconds more although no timer has come due.
    now: () => performance.now() + clock.skipped,
  });
  const state = () => controller.getState();
  /** Time passes with no timer firing, as with the app in the background. */
  const later = (ms: number) => {
    // Both clocks have to move: the controller measures durations on the monotonic one, while the
    // sleep timer is given deadlines in wall-clock time. setSystemTime changes Date without firing
    // timers and leaves performance.now() where it was, so the monotonic part comes from skipped.
    clock.skipped += ms;
    jest.setSystemTime(Date.now() + ms);
  };
  return { player, handler, handlerStore, reachability, setOnline, controller, state, later };
}

type Ctx = ReturnType<typeof setUp>;
/**
 * Advancing by zero gives waiting promise callbacks their turn and fires what is already due,
 * without moving the clock. Exact times checked later, such as 2000 and 4000 ms, therefore stay
 * exact.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/** Starts playing and lets the first playing report arrive. */
async function startPlaying(ctx: Ctx) {
  // The promise is not awaited, since play() can go on for as long as the connection and its
  // retries do. The tests go on by settling instead.
  void ctx.controller.play();
  await settle();
  // A finished load leaves the status at loading; it takes this report to move it to playing.
  ctx.player.report(true, 'ready');
}

// Fake timers go in before a test calls setUp, so the controller's clock reads the faked
// performance.now(). Going back to real timers afterwards keeps a wait left over from one test out
// of the next.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what the surfaces are shown for each state', () => {
  it('starts idle, outside a session, at full volume, with no error, hint or reconnection', () => {
    // toEqual treats a property that is undefined like one that is absent, so the two undefined
    // entries say that there is no text, not that the keys must exist.
    expect(initialPlaybackState).toEqual({
      status: 'idle',
      sessionActive: false,
      volume: 1,
      errorMessage: undefined,
      showSlowConnectingHint: false,
      resumable: false,
      reconnecting: false,
      notice: undefined,
    });
  });

  // name, session, behind live (Catch Live), Close, Pause face, spinner
  it.each<[string, Session, boolean, boolean, boolean, boolean]>([
    ['connecting', sessions.connecting(), false, false, false, true],
    ['connecting past the hint', sessions.connecting({ hint: true }), false, true, false, true],
    ['a round of reconnecting', sessions.connecting({ by: 'reconnect' }), false, true, true, false],
    ['playing', sessions.playing(), false, false, true, false],
    ['waiting for data mid-play', sessions.playing({ stalled: true }), false, false, false, true],
    ['paused, holding the stream', sessions.paused(), true, true, false, false],
    // After a failure or a lost source: nothing is held behind live.
    [
      'paused, the stream let go of',
      sessions.paused({ resumable: false }),
      false,
      true,
      false,
      false,
    ],
    ['reconnecting between rounds', sessions.reconnecting(), false, true, true, false],
    ['reconnecting offline', sessions.reconnecting({ offline: true }), false, true, true, false],
    ['failed', sessions.failed('slow'), false, true, false, false],
    ['idle', sessions.idle(), false, false, false, false],
  ])('%s', (name, session, behind, closable, pause, spinner) => {
    // Each row goes from a session to the UI state and from there to the four answers, so the
    // mapping and the predicates are tested together. For example, a paused session that holds its
    // stream is behind live and closable, while the same session with resumable false is closable
    // only. Reconnecting shows the Pause face even between rounds, because a tap there cancels it.
    const state = uiStateOf(session);
    expect(isBehindLive(state)).toBe(behind);
    expect(isClosable(state)).toBe(closable);
    expect(showsPause(state)).toBe(pause);
    expect(showsSpinner(state)).toBe(spinner);
  });

  // One row for each field of the initial state above. A field added to the state needs a row here
  // as well, or samePlaybackState could ignore it and subscribers would miss that change with the
  // tests still passing.
  it.each<Partial<PlaybackUiState>>([
    { status: 'loading' },
    { sessionActive: true },
    { volume: 0.5 },
    { errorMessage: 'x' },
    { showSlowConnectingHint: true },
    { resumable: true },
    { reconnecting: true },
    { notice: 'x' },
  ])('tells apart states differing only in %j', (change) => {
    const changed = { ...initialPlaybackState, ...change };
    // The comparison is made by value: one differing field must give false, while a fresh copy
    // with equal fields, a different object, must give true.
    expect(samePlaybackState(initialPlaybackState, changed)).toBe(false);
    expect(samePlaybackState(changed, { ...changed })).toBe(true);
  });
});

describe('PlaybackController state table', () => {
  const cases: {
    name: string;
    online?: boolean;
    run: (ctx: Ctx) => Promise<void>;
    expected: Partial<Pick<PlaybackUiState, 'status' | 'sessionActive' | 'errorMessage'>>;
    /**
     * Counts the connection attempts of the whole run, including the one startPlaying makes. A run
     * that plays and then reconnects once therefore expects 2.
     */
    goLives?: number;
  }[] = [
    {
      name: 'play while offline: offline text, no session opened, no connection',
      online: false,
      run: async ({ controller }) => controller.play(),
      expected: {
        status: 'error',
        sessionActive: false,
        errorMessage: OFFLINE_MESSAGE,
      },
      goLives: 0,
    },
    {
      name: 'toggle while offline: the same',
      online: false,
      run: async ({ controller }) => controller.toggle(),
      expected: {
        status: 'error',
        sessionActive: false,
        errorMessage: OFFLINE_MESSAGE,
      },
      goLives: 0,
    },
    {
      name: 'catchLive while offline: offline text with the session open',
      online: false,
      run: async ({ controller }) => controller.catchLive(),
      expected: {
        status: 'error',
        sessionActive: true,
        errorMessage: OFFLINE_MESSAGE,
      },
      goLives: 0,
    },
    {
      name: 'play online: loading with the session open',
      run: async ({ controller, handler }) => {
        // 'hang' keeps the attempt open until handler.release() is called. Awaiting play() here
        // would block the test, so it is started with void and settled.
        handler.outcomes.push('hang');
        void controller.play();
        await settle();
      },
      expected: { status: 'loading', sessionActive: true },
      goLives: 1,
    },
    {
      name: 'the first playing report: playing',
      run: startPlaying,
      expected: { status: 'playing', sessionActive: true },
      goLives: 1,
    },
    {
      name: 'toggle while playing pauses; the paused report says paused',
      run: async (ctx) => {
        await startPlaying(ctx);
        await ctx.controller.toggle();
        expect(ctx.handler.pause).toHaveBeenCalledTimes(1);
        // The pause has been asked for but the player has not confirmed it. The status follows the
        // report, not the command, so it still says playing here.
        expect(ctx.state().status).toBe('playing');
        ctx.player.report(false, 'ready');
      },
      expected: { status: 'paused', sessionActive: true },
    },
    {
      name: 'play when paused resumes at once, without a new connection',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.player.report(false, 'ready');
        void ctx.controller.play();
        // Read before settling: a resume shows playing within the tap itself, before the handler's
        // play() has had a chance to finish.
        expect(ctx.state().status).toBe('playing');
        await settle();
        expect(ctx.handler.play).toHaveBeenCalledTimes(1);
      },
      expected: { status: 'playing', sessionActive: true },
      goLives: 1,
    },
    {
      name: 'the live stream ends cleanly while playing: a lost connection, connecting again',
      run: async (ctx) => {
        await startPlaying(ctx);
        // Queued after startPlaying, so that the first connection loads and only the reconnection
        // hangs. Queued earlier, it would have held up the first connection instead.
        ctx.handler.outcomes.push('hang');
        ctx.player.report(false, 'completed');
        await settle();
        expect(ctx.state().reconnecting).toBe(true);
      },
      expected: { status: 'loading', sessionActive: true },
      goLives: 2,
    },
    {
      name: 'the live stream ends while paused: stays paused, nothing held, nothing started',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.player.report(false, 'ready');
        // The stream ends after the listener has paused, so the source is dropped and nothing is
        // started. With resumable false, a later Play has to make a new connection.
        ctx.player.report(false, 'completed');
        await settle();
        expect(ctx.handler.dropSource).toHaveBeenCalledTimes(1);
        expect(ctx.state()).toMatchObject({ resumable: false, reconnecting: false });
      },
      expected: { status: 'paused', sessionActive: true },
      goLives: 1,
    },
    {
      name: 'buffering while not playing: loading',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.player.report(false, 'buffering');
      },
      expected: { status: 'loading', sessionActive: true },
    },
    {
      name: 'reachability leaves online while playing: offline text, stream let go of',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.setOnline(false);
        await settle();
        // Letting go of the stream makes the player report that it is not playing. Read as an
        // ordinary pause, that report would wipe the offline text, which is why one is sent right
        // after this check.
        expect(ctx.handler.dropSource).toHaveBeenCalledTimes(1);
        // Reports from the pausing player do not replace the error.
        ctx.player.report(false, 'ready');
      },
      expected: {
        status: 'error',
        sessionActive: true,
        errorMessage: OFFLINE_MESSAGE,
      },
    },
    {
      name: 'close: idle, session closed, late reports ignored',
      run: async (ctx) => {
        await startPlaying(ctx);
        await ctx.controller.close();
        expect(ctx.handler.stop).toHaveBeenCalledTimes(1);
        // A stopped player can still send reports. The second of these says playing, the stronger
        // case: outside a session even that must not bring the surfaces back.
        ctx.player.report(false, 'ready');
        ctx.player.report(true, 'ready');
      },
      expected: { status: 'idle', sessionActive: false, errorMessage: undefined },
    },
    {
      name: 'clearError while the offline text waits for the network: it stays',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.setOnline(false);
        await settle();
        // The stream was playing when the network went, so a reconnection is waiting and the
        // offline text explains the wait. Dismissing it has no effect until that wait is over.
        ctx.controller.clearError();
      },
      expected: { status: 'error', sessionActive: true, errorMessage: OFFLINE_MESSAGE },
    },
    {
      name: 'clearError with the session open: paused',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.setOnline(false);
        // Lets the two-minute window run out first. Nothing waits for the network any more, so the
        // dismissal now works and leaves the open session paused.
        await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
        ctx.controller.clearError();
      },
      expected: { status: 'paused', sessionActive: true, errorMessage: undefined },
    },
    {
      name: 'clearError without a session: idle',
      online: false,
      run: async ({ controller }) => {
        // This can be awaited without moving the clock: offline, play() ends at once and makes no
        // attempts or waits.
        await controller.play();
        controller.clearError();
      },
      expected: { status: 'idle', sessionActive: false, errorMessage: undefined },
    },
    {
      name: 'clearError outside error changes nothing',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.controller.clearError();
      },
      expected: { status: 'playing', sessionActive: true },
    },
    {
      name: 'toggle during loading changes nothing',
      run: async ({ controller, handler }) => {
        handler.outcomes.push('hang');
        void controller.play();
        await settle();
        await controller.toggle();
        expect(handler.pause).not.toHaveBeenCalled();
      },
      expected: { status: 'loading', sessionActive: true },
      goLives: 1,
    },
    {
      name: 'a reconnection hides its idle and paused reports until playing',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.handler.outcomes.push('hang');
        void ctx.controller.catchLive();
        await settle();
        // Replacing the source takes the player through states in which it is not playing. Shown
        // as they come, they would flash Play or Close in the middle of a connection, so the
        // status stays at loading until a playing report.
        ctx.player.report(false, 'idle');
        ctx.player.report(false, 'ready');
        expect(ctx.state().status).toBe('loading');
        ctx.player.report(false, 'completed');
        expect(ctx.state().status).toBe('loading');
      },
      expected: { status: 'loading', sessionActive: true },
      goLives: 2,
    },
    {
      name: 'play from error reconnects instead of resuming',
      run: async (ctx) => {
        await startPlaying(ctx);
        ctx.setOnline(false);
        await settle();
        ctx.setOnline(true);
        // The returning network and the tap on Play both ask for a connection, yet goLives is 2:
        // the first connection and a single new one, not one for each request.
        ctx.handler.outcomes.push('hang');
        void ctx.controller.play();
        await settle();
      },
      expected: { status: 'loading', sessionActive: true, errorMessage: undefined },
      goLives: 2,
    },
  ];

  it.each(cases)('$name', async ({ online = true, run, expected, goLives }) => {
    const ctx = setUp({ online });
    await run(ctx);
    expect(ctx.state()).toMatchObject(expected);
    // The check with "in" tells a row that demands no error text (errorMessage: undefined) from a
    // row that says nothing about it.
    if ('errorMessage' in expected) expect(ctx.state().errorMessage).toBe(expected.errorMessage);
    // Compared with undefined and not by truthiness, because 0 is a real expectation: the offline
    // rows must make no attempt at all.
    if (goLives !== undefined) expect(ctx.handler.goLiveCalls).toHaveLength(goLives);
  });
});

describe('PlaybackController connecting', () => {
  it('tries three times, two seconds apart, then shows the slow text (about 4 s)', async () => {
    // A function, so that each attempt rejects with its own error object. The 25 seconds are only
    // the error's argument: the fake rejects immediately, and the whole run takes just the two
    // retry waits.
    const fail = () => new LoadTimeoutError(25_000);
    const { controller, handler, state } = setUp({ outcomes: [fail(), fail(), fail()] });
    const start = Date.now();
    const play = controller.play();
    // Attempts fall at 0, 2000 and 4000 ms. One millisecond before the third the spinner must
    // still show, and the next step makes the last attempt and ends play().
    await jest.advanceTimersByTimeAsync(3999);
    expect(state().status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await play;
    expect(handler.goLiveCalls.map((t) => t - start)).toEqual([0, 2000, 4000]);
    expect(state()).toMatchObject({
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
      showSlowConnectingHint: false,
      sessionActive: true,
    });
  });

  it('connects on the second attempt after a failure', async () => {
    const { controller, handler, player, state } = setUp({ outcomes: [new Error('refused')] });
    void controller.play();
    // One retry wait. The only queued failure went to the first attempt, so the second finds the
    // queue empty and loads.
    await jest.advanceTimersByTimeAsync(2000);
    expect(handler.goLiveCalls).toHaveLength(2);
    player.report(true, 'ready');
    expect(state().status).toBe('playing');
  });

  it('stops retrying without an error when the session is closed during a wait', async () => {
    const { controller, handler, state } = setUp({ outcomes: [new Error('refused')] });
    const play = controller.play();
    // Lets the first attempt fail, so that the close lands inside the two-second wait before the
    // second. The ten seconds that follow would cover both attempts still owed.
    await settle();
    await controller.close();
    await jest.advanceTimersByTimeAsync(10_000);
    // The await is a check too: play() has to finish after a close and not stay pending on a wait
    // that was cancelled.
    await play;
    expect(handler.goLiveCalls).toHaveLength(1);
    expect(state()).toMatchObject({ status: 'idle', sessionActive: false });
    expect(state().errorMessage).toBeUndefined();
  });

  it('stops retrying when the connection goes during a wait, keeping the offline text', async () => {
    const { controller, handler, setOnline, state } = setUp({ outcomes: [new Error('refused')] });
    const play = controller.play();
    await settle();
    setOnline(false);
    await jest.advanceTimersByTimeAsync(10_000);
    await play;
    expect(handler.goLiveCalls).toHaveLength(1);
    expect(state()).toMatchObject({ status: 'error', errorMessage: OFFLINE_MESSAGE });
  });

  it('shows the still-connecting hint after 8 s of loading; playing removes it', async () => {
    const { controller, handler, player, state } = setUp({ outcomes: ['hang'] });
    void controller.play();
    // The two steps pin the hint to exactly 8000 ms after the tap: absent at 7999, present one
    // millisecond later.
    await jest.advanceTimersByTimeAsync(7999);
    expect(state().showSlowConnectingHint).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state().showSlowConnectingHint).toBe(true);
    // A loading report keeps it.
    player.report(false, 'buffering');
    expect(state().showSlowConnectingHint).toBe(true);
    // Completes the load without an error. The hint may go only with the playing report that
    // follows, since a loaded stream can still be silent.
    handler.release();
    await settle();
    player.report(true, 'ready');
    expect(state()).toMatchObject({
      status: 'playing',
      showSlowConnectingHint: false,
    });
  });

  it('arms the hint once per connection, not again between attempts', async () => {
    const { controller, state } = setUp({
      outcomes: [new Error('a'), new Error('b'), 'hang'],
    });
    void controller.play();
    // Attempts start at 0, 2000 and 4000 ms, and the third hangs. The hint is due at 8000 counted
    // from the tap; armed afresh with the third attempt, it would come only at 12000 and this
    // check would fail.
    await jest.advanceTimersByTimeAsync(8000);
    expect(state()).toMatchObject({ status: 'loading', showSlowConnectingHint: true });
  });

  it('is quiet about an interrupted load, tries no more, and leaves no spinner behind', async () => {
    const { controller, handler, state } = setUp({ outcomes: [new InterruptedLoadError()] });
    // Awaited with no time passing, which shows that an interrupted load ends the connection
    // without a retry wait. The ten seconds after it show that no attempt follows later.
    await controller.play();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(handler.goLiveCalls).toHaveLength(1);
    expect(state()).toMatchObject({ status: 'paused', sessionActive: true, resumable: false });
    expect(state().errorMessage).toBeUndefined();
  });

  it('shows the slow text at once when a resume fails', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.player.report(false, 'ready');
    // Only this one resume is rejected. The error is expected with the clock standing still, so a
    // failed resume is not followed by the three attempts of a new connection.
    ctx.handler.play.mockRejectedValueOnce(new Error('gone'));
    await ctx.controller.play();
    expect(ctx.state()).toMatchObject({
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
    });
  });

  it('lets go of a connection that completes after the connection went', async () => {
    const { controller, handler, setOnline, state } = setUp({ outcomes: ['hang'] });
    void controller.play();
    await settle();
    setOnline(false);
    await settle();
    // Losing the network has already dropped the source once. Clearing the count leaves only the
    // drop that must follow when the abandoned connection completes after all.
    handler.dropSource.mockClear();
    handler.release();
    await settle();
    expect(handler.dropSource).toHaveBeenCalledTimes(1);
    expect(state().errorMessage).toBe(OFFLINE_MESSAGE);
  });
});

describe('PlaybackController recovery and reachability', () => {
  it('reconnects once by itself after a player error; a second error meanwhile is ignored', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.handler.outcomes.push('hang');
    ctx.player.fail(new PlayerError('stream cut'));
    await settle();
    expect(ctx.state().status).toBe('loading');
    // Arrives while the recovery's connection is still open. The count stays at 2, the first
    // connection and one recovery; starting another would leave two competing for the same player.
    ctx.player.fail(new PlayerError('stream cut again'));
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(2);
    ctx.handler.release();
    await settle();
    ctx.player.report(true, 'ready');
    expect(ctx.state().status).toBe('playing');
    // Once the recovery has finished, a new error recovers again.
    ctx.player.fail(new PlayerError('later'));
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(3);
  });

  it.each([
    ['without a session', false],
    ['for an interrupted load', true],
  ])('ignores player errors %s', async (when, withSession) => {
    const ctx = setUp();
    if (withSession) await startPlaying(ctx);
    // Each case varies one condition. A real player error is ignored because no session is open,
    // and an interrupted load is ignored although one is, since it only means that something else
    // took over the load.
    ctx.player.fail(withSession ? new InterruptedLoadError() : new PlayerError('x'));
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(withSession ? 1 : 0);
  });

  it('takes only a change from online to anything else as going offline', async () => {
    const ctx = setUp();
    // Sets the raw answer, which setOnline cannot do: still loading, or an error that carries the
    // last known value.
    const go = (value: AsyncValue<NetworkReachability>) => ctx.reachability.setState(value, true);
    go(AsyncValue.loading());
    await startPlaying(ctx);
    go(AsyncValue.data('offline'));
    expect(ctx.state().status).toBe('playing');
    go(AsyncValue.data('online'));
    // The monitor has failed but still holds 'online' as its last value. That does not count as
    // losing the network, and the next change to offline must still be seen as one.
    go(AsyncValue.error(new Error('monitor broke'), 'online'));
    expect(ctx.state().status).toBe('playing');
    go(AsyncValue.data('offline'));
    expect(ctx.state().errorMessage).toBe(OFFLINE_MESSAGE);
  });

  it('changes nothing when the connection goes with no session and nothing loading', async () => {
    const ctx = setUp();
    ctx.setOnline(false);
    await settle();
    expect(ctx.state()).toEqual(initialPlaybackState);
    expect(ctx.handler.pause).not.toHaveBeenCalled();
  });
});

describe('PlaybackController volume and handler', () => {
  it.each([
    [1.7, 1],
    [-0.3, 0],
    [0.25, 0.25],
  ])('setVolume(%p) stores %p', async (asked, stored) => {
    const { controller, player, state } = setUp();
    // The value is limited to the range 0 to 1 before it goes anywhere, so the player and the
    // state agree: 1.7 becomes 1 in both and -0.3 becomes 0.
    await controller.setVolume(asked);
    expect(player.volume).toBe(stored);
    expect(state().volume).toBe(stored);
  });

  it('follows the player volume reports and starts from its volume', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    // Set on the player and not through the controller, so the 0.4 can reach the state only
    // through the player's volume report. The status must not change with it.
    await ctx.player.setVolume(0.4);
    expect(ctx.state()).toMatchObject({ volume: 0.4, status: 'playing' });
  });

  it('without a registered handler: volume 1.0; play ends in the slow text', async () => {
    const { controller, state } = setUp({ handlerValue: 'failed' });
    expect(state().volume).toBe(1);
    const play = controller.play();
    // With no handler to be had each attempt fails, but the usual schedule still holds: three
    // attempts with two waits of 2000 ms, and then the text.
    await jest.advanceTimersByTimeAsync(4000);
    await play;
    expect(state().errorMessage).toBe(SLOW_CONNECTION_MESSAGE);
    await controller.close();
    expect(state()).toMatchObject({ status: 'idle', sessionActive: false });
    // Close works without a handler, but a volume change has nowhere to go and rejects with the
    // error that kept the handler from starting.
    await expect(controller.setVolume(0.5)).rejects.toThrow('media session refused');
  });

  it('waits for a handler that is still coming up, keeping what the listener started', async () => {
    const { controller, handler, handlerStore, player, state } = setUp({
      handlerValue: 'loading',
    });
    void controller.play();
    await settle();
    expect(state().status).toBe('loading');
    // Changed before the controller has a handler to follow, so the 0.6 must be read from the
    // player at the moment the handler arrives. Meanwhile the connection the listener asked for
    // has to go on waiting.
    player.volume = 0.6;
    handlerStore.setState(AsyncValue.data(handler), true);
    await settle();
    expect(handler.goLiveCalls).toHaveLength(1);
    expect(state()).toMatchObject({ status: 'loading', volume: 0.6 });
    player.report(true, 'ready');
    expect(state().status).toBe('playing');
  });
});

describe('PlaybackController telling subscribers of a start', () => {
  beforeEach(() => {
    // Acts as a browser from here on: work stays queued until paintFrame. The queue is emptied as
    // well, because work from an earlier test could otherwise run in this one's first frame.
    mockFrames.held = true;
    mockFrames.queue = [];
  });
  afterEach(() => {
    mockFrames.held = false;
  });

  it('tells subscribers of the opened session at the next frame, not in the tap', async () => {
    const { controller, state } = setUp({ outcomes: ['hang'] });
    const seen: PlaybackStatus[] = [];
    controller.subscribe((s) => seen.push(s.status));
    void controller.play();
    // Still the old state inside the tap, so the tap handler does not pay for redrawing the
    // subscribers. The frame then delivers the start in a single notification.
    expect(state().sessionActive).toBe(false);
    paintFrame();
    expect(state()).toMatchObject({ status: 'loading', sessionActive: true });
    expect(seen).toEqual(['loading']);
  });

  it.each([
    [
      'a playing report',
      (ctx: Ctx) => ctx.player.report(true, 'ready'),
      { status: 'playing', sessionActive: true },
    ],
    ['Close', (ctx: Ctx) => void ctx.controller.close(), { sessionActive: false }],
    [
      'the connection going',
      (ctx: Ctx) => ctx.setOnline(false),
      { status: 'error', errorMessage: OFFLINE_MESSAGE },
    ],
  ])('takes %s before the frame as coming after the start', async (what, act, expected) => {
    const ctx = setUp({ outcomes: ['hang'] });
    void ctx.controller.play();
    // Something newer happens before the frame has delivered the start. The frame is painted last
    // on purpose: whatever is left of the start must not put loading back over a playing report, a
    // close or the offline text.
    act(ctx);
    await settle();
    paintFrame();
    expect(ctx.state()).toMatchObject(expected);
  });
});

describe('PlaybackController after a failure or a lost source', () => {
  it('a player error while paused lets the stream go and starts nothing; Play connects afresh', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.player.report(false, 'ready');
    ctx.player.fail(new PlayerError('stream cut'));
    await settle();
    expect(ctx.handler.dropSource).toHaveBeenCalledTimes(1);
    expect(ctx.handler.goLiveCalls).toHaveLength(1);
    expect(ctx.state()).toMatchObject({ status: 'paused', resumable: false });
    expect(isBehindLive(ctx.state())).toBe(false);

    // The three attempts of a new connection, at 0, 2000 and 4000 ms. Together with the first
    // connection that makes 4, and the hanging third lets the hint appear at 8000 ms.
    ctx.handler.outcomes.push(new Error('a'), new Error('b'), 'hang');
    void ctx.controller.play();
    await jest.advanceTimersByTimeAsync(8000);
    expect(ctx.handler.goLiveCalls).toHaveLength(4);
    expect(ctx.handler.play).not.toHaveBeenCalled();
    expect(ctx.state()).toMatchObject({ status: 'loading', showSlowConnectingHint: true });
  });

  it('after the slow text is dismissed, Play makes three attempts with the hint, and no Catch Live', async () => {
    const fail = () => new LoadTimeoutError(25_000);
    const ctx = setUp({ outcomes: [fail(), fail(), fail()] });
    const play = ctx.controller.play();
    await jest.advanceTimersByTimeAsync(4000);
    await play;
    ctx.controller.clearError();
    expect(ctx.state()).toMatchObject({ status: 'paused', sessionActive: true });
    expect(isBehindLive(ctx.state())).toBe(false);

    // A second full set of three attempts after the three that failed, 6 in all. Dismissing the
    // error must not leave Play with a used-up allowance or send it to resume a stream that is
    // gone.
    ctx.handler.outcomes.push(fail(), fail(), 'hang');
    void ctx.controller.play();
    await jest.advanceTimersByTimeAsync(8000);
    expect(ctx.handler.goLiveCalls).toHaveLength(6);
    expect(ctx.handler.play).not.toHaveBeenCalled();
    expect(ctx.state()).toMatchObject({ status: 'loading', showSlowConnectingHint: true });
  });

  it('a resume whose stream is gone connects without showing Play or Close on the way', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.player.report(false, 'ready');
    expect(isBehindLive(ctx.state())).toBe(true);
    // The surfaces still believe the stream is held, as the check above shows, but the handler can
    // no longer resume it. Play finds this out only on trying and has to turn into a new
    // connection.
    ctx.handler.canResume = false;
    ctx.handler.outcomes.push('hang');
    const seen: PlaybackUiState[] = [];
    ctx.controller.subscribe((s) => seen.push(s));
    void ctx.controller.play();
    await settle();
    // The connection passes through the stopped player's idle report.
    ctx.player.report(false, 'idle');
    ctx.handler.release();
    await settle();
    ctx.player.report(true, 'ready');
    // The exact list matters: a paused or idle state on the way, even for one notification, would
    // add an entry and flash Play or Close on screen.
    expect(seen.map((s) => s.status)).toEqual(['loading', 'playing']);
    expect(seen.some(isClosable)).toBe(false);
    expect(ctx.handler.goLiveCalls).toHaveLength(2);
  });

  it('follows a play request from the system while an error shows: playing, error gone', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.player.report(false, 'ready');
    ctx.setOnline(false);
    await settle();
    expect(ctx.state().errorMessage).toBe(OFFLINE_MESSAGE);
    // Paused and idle reports still leave the error on screen.
    ctx.player.report(false, 'idle');
    expect(ctx.state().status).toBe('error');
    // A playing report means that something outside the app started the player and sound is coming
    // out. It therefore overrides the error, while the idle report just before it does not.
    ctx.player.report(true, 'ready');
    expect(ctx.state()).toMatchObject({ status: 'playing', resumable: true });
    expect(ctx.state().errorMessage).toBeUndefined();
  });

  it('lets go of a connection under way when the network goes', async () => {
    const { controller, handler, setOnline } = setUp({ outcomes: ['hang'] });
    void controller.play();
    await settle();
    setOnline(false);
    await settle();
    expect(handler.dropSource).toHaveBeenCalledTimes(1);
  });

  it('Close during a slow connection ends it: the handler stops and no attempt follows', async () => {
    const ctx = setUp({ outcomes: ['hang'] });
    void ctx.controller.play();
    // A first connection offers Close only once the hint is up, so the eight seconds have to pass
    // before there is anything to tap.
    await jest.advanceTimersByTimeAsync(8000);
    expect(isClosable(ctx.state())).toBe(true);
    await ctx.controller.close();
    expect(ctx.handler.stop).toHaveBeenCalledTimes(1);
    // The attempt given up by the close fails afterwards. That late failure belongs to a closed
    // session: it must neither start the next attempt nor show an error.
    ctx.handler.release(new LoadTimeoutError(25_000));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ctx.handler.goLiveCalls).toHaveLength(1);
    expect(ctx.state()).toMatchObject({ status: 'idle', sessionActive: false });
    expect(ctx.state().errorMessage).toBeUndefined();
  });
});

describe('PlaybackController reconnecting after a drop', () => {
  /** Plays, then loses the network while playing. */
  async function dropWhilePlaying() {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.setOnline(false);
    await settle();
    return ctx;
  }

  it('says so while offline, and connects by itself once the network is back', async () => {
    const ctx = await dropWhilePlaying();
    expect(ctx.state()).toMatchObject({
      status: 'error',
      errorMessage: OFFLINE_MESSAGE,
      reconnecting: true,
    });
    expect(isClosable(ctx.state())).toBe(true);
    // Half of the two-minute window passes offline. Attempts would be pointless, so the count
    // stays at the first connection until the network returns.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ctx.handler.goLiveCalls).toHaveLength(1);

    ctx.setOnline(true);
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(2);
    expect(ctx.state()).toMatchObject({ status: 'loading', reconnecting: true });
    ctx.player.report(true, 'ready');
    expect(ctx.state()).toMatchObject({ status: 'playing', reconnecting: false });
    expect(ctx.state().errorMessage).toBeUndefined();
  });

  it.each([
    ['Pause (the toggle)', (ctx: Ctx) => ctx.controller.toggle()],
    ['Close', (ctx: Ctx) => ctx.controller.close()],
  ])('%s while reconnecting cancels it', async (what, cancel) => {
    const ctx = await dropWhilePlaying();
    await cancel(ctx);
    expect(ctx.state().reconnecting).toBe(false);
    ctx.setOnline(true);
    // The network is back for the whole window, which gives a reconnection that was not really
    // cancelled every chance to start. The count of 1 shows that none did.
    await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(ctx.handler.goLiveCalls).toHaveLength(1);
  });

  it('stops trying two minutes after the drop, keeping the offline text', async () => {
    const ctx = await dropWhilePlaying();
    // The window runs out while offline. The offline text stays, since it is still true, but the
    // network's return no longer starts anything.
    await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(ctx.state()).toMatchObject({
      status: 'error',
      errorMessage: OFFLINE_MESSAGE,
      reconnecting: false,
    });
    ctx.setOnline(true);
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(1);
  });

  it('does not reconnect a stream the listener had paused', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.player.report(false, 'ready');
    ctx.setOnline(false);
    await settle();
    expect(ctx.state().reconnecting).toBe(false);
    ctx.setOnline(true);
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(1);
  });

  it('goes on after a cut the automatic reconnection could not mend, in rounds, for two minutes', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    const refused = () => new Error('refused');
    // These use up the three attempts of the automatic reconnection, at 0, 2000 and 4000 ms after
    // the cut. With the first connection that makes 4 calls, after which the controller goes over
    // to spaced rounds and shows no error.
    ctx.handler.outcomes.push(refused(), refused(), refused());
    ctx.player.fail(new PlayerError('stream cut'));
    await jest.advanceTimersByTimeAsync(4000);
    expect(ctx.handler.goLiveCalls).toHaveLength(4);
    expect(ctx.state()).toMatchObject({ status: 'paused', reconnecting: true });
    expect(ctx.state().errorMessage).toBeUndefined();

    ctx.handler.outcomes.push('hang');
    // One round wait later the fifth connection starts by itself. It is made to hang so that its
    // success can be released by hand.
    await jest.advanceTimersByTimeAsync(RECONNECT_ROUND_WAIT_MS);
    expect(ctx.handler.goLiveCalls).toHaveLength(5);
    ctx.handler.release();
    await settle();
    ctx.player.report(true, 'ready');
    expect(ctx.state()).toMatchObject({ status: 'playing', reconnecting: false });
  });

  it('after two minutes of failed rounds shows the slow text', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    // Every attempt from now on is refused.
    ctx.handler.outcomes.push(...Array.from({ length: 200 }, () => new Error('refused')));
    ctx.player.fail(new PlayerError('stream cut'));
    // The window counts from the cut. The queue of 200 refusals must outlast it, because an empty
    // queue would let an attempt load; even one attempt every two seconds would use only about 60.
    await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS - 1);
    expect(ctx.state().reconnecting).toBe(true);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ctx.state()).toMatchObject({
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
      reconnecting: false,
    });
    // The number of attempts made within the window does not matter here. It is only remembered,
    // to show that the following minute adds none.
    const attempts = ctx.handler.goLiveCalls.length;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ctx.handler.goLiveCalls).toHaveLength(attempts);
  });
});

/** States a listener may see; the stop action must land in "paused, with Play and Close". */
function expectStoppedByListener(state: PlaybackUiState) {
  // resumable is false because these stops come while no sound is playing: the connection is
  // dropped, not held, so Play must connect afresh and Catch Live has nothing to offer.
  expect(state).toMatchObject({
    status: 'paused',
    sessionActive: true,
    reconnecting: false,
    showSlowConnectingHint: false,
    resumable: false,
  });
  expect(state.errorMessage).toBeUndefined();
  expect(isClosable(state)).toBe(true);
  expect(showsPause(state)).toBe(false);
  expect(showsSpinner(state)).toBe(false);
}

describe('PlaybackController: one way to stop', () => {
  /** Each way in which the listener (or the system, or the sleep timer) asks to stop. */
  const stoppers: [string, (ctx: Ctx) => Promise<void>][] = [
    ['Pause on a surface', (ctx) => ctx.controller.pause()],
    ['the system (headset, notification, lock screen)', (ctx) => ctx.handler.system!.pause()],
    [
      "the sleep timer's end",
      async (ctx) => {
        // A real SleepTimer wired to the controller, so the stop takes the timer's own path
        // through its fade and its pause. The foreground hook is a stub because no such event is
        // needed.
        const timer = new SleepTimer({
          playback: ctx.controller,
          pause: () => ctx.controller.pause(),
          setFadeLevel: (level) => ctx.controller.setFadeLevel(level),
          onPlayerReport: (subscriber) => ctx.controller.onPlayerReport(subscriber),
          onForeground: () => () => {},
        });
        // The deadline is the present moment, so it has already been reached and settling is
        // enough to bring the timer to its end.
        timer.startUntil(Date.now(), 15);
        await settle();
        timer.dispose();
      },
    ],
  ];

  /** States a connection can be in when the stop comes, each reached from a fresh session. */
  const connecting: [string, (ctx: Ctx) => Promise<void>][] = [
    [
      'a first connection, loading',
      async (ctx) => {
        ctx.handler.outcomes.push('hang');
        void ctx.controller.play();
        await settle();
      },
    ],
    [
      'a first connection, loaded but no sound yet',
      async (ctx) => {
        // The queue is empty, so the load completes, but no playing report is sent. This is the
        // gap between loaded and audible, in which a stop must still let the connection go.
        void ctx.controller.play();
        await settle();
      },
    ],
    [
      'a first connection past the hint',
      async (ctx) => {
        ctx.handler.outcomes.push('hang');
        void ctx.controller.play();
        await jest.advanceTimersByTimeAsync(SLOW_CONNECTING_HINT_MS);
        expect(ctx.state().showSlowConnectingHint).toBe(true);
      },
    ],
    [
      'the automatic reconnection after a player error',
      async (ctx) => {
        await startPlaying(ctx);
        ctx.handler.outcomes.push('hang');
        ctx.player.fail(new PlayerError('cut'));
        await settle();
      },
    ],
    [
      'reconnecting, offline',
      async (ctx) => {
        await startPlaying(ctx);
        ctx.setOnline(false);
        await settle();
        expect(ctx.state().reconnecting).toBe(true);
      },
    ],
    [
      'reconnecting, between rounds',
      async (ctx) => {
        await startPlaying(ctx);
        ctx.handler.outcomes.push(...[1, 2, 3].map(() => new Error('refused')));
        ctx.player.fail(new PlayerError('cut'));
        // The three refusals come at once, after one wait and after two. This lands just past the
        // last of them, before the first round is due.
        await jest.advanceTimersByTimeAsync(2 * RETRY_WAIT_MS);
        expect(ctx.state()).toMatchObject({ status: 'paused', reconnecting: true });
      },
    ],
    [
      'reconnecting, a round under way',
      async (ctx) => {
        await startPlaying(ctx);
        ctx.setOnline(false);
        await settle();
        // Queued before the network returns, since its return starts the round at once. Without it
        // the round would load instead of staying under way.
        ctx.handler.outcomes.push('hang');
        ctx.setOnline(true);
        await settle();
        expect(ctx.state()).toMatchObject({ status: 'loading', reconnecting: true });
      },
    ],
    [
      'the stream ended cleanly, reconnecting',
      async (ctx) => {
        await startPlaying(ctx);
        ctx.handler.outcomes.push('hang');
        ctx.player.report(false, 'completed');
        await settle();
      },
    ],
  ];

  // Pairs each way to stop with each state of a connection: 3 by 8 gives 24 tests. A new entry in
  // either list is tested against the whole of the other.
  const cases = stoppers.flatMap(([by, stop]) =>
    connecting.map(([from, reach]) => ({ by, stop, from, reach })),
  );

  it.each(cases)('$by during $from: paused with Play and Close, for good', async (c) => {
    const ctx = setUp();
    await c.reach(ctx);
    // The number so far depends on how the state was reached: 1 during a first connection, but 4
    // between rounds. The later checks therefore compare with this count and not with a fixed one.
    const connections = ctx.handler.goLiveCalls.length;
    // Some of these states have already dropped a source, for instance when the network went.
    // Clearing the count makes sure that the drop seen below comes from the stop.
    ctx.handler.dropSource.mockClear();
    await c.stop(ctx);
    await settle();
    expectStoppedByListener(ctx.state());
    // The connection under way is let go of, not left downloading.
    expect(ctx.handler.dropSource).toHaveBeenCalled();
    // Whatever happens next, nothing starts by itself.
    ctx.setOnline(false);
    ctx.setOnline(true);
    ctx.handler.release();
    await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS + 60_000);
    ctx.player.report(false, 'ready');
    expect(ctx.handler.goLiveCalls).toHaveLength(connections);
    expect(ctx.state().reconnecting).toBe(false);
    // Play connects afresh at the live edge.
    ctx.handler.outcomes.push('hang');
    void ctx.controller.play();
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(connections + 1);
  });

  it.each(stoppers)(
    '%s while playing pauses the player; the report shows paused',
    async (_, stop) => {
      const ctx = setUp();
      await startPlaying(ctx);
      await stop(ctx);
      expect(ctx.handler.pause).toHaveBeenCalledTimes(1);
      // While sound is playing a stop is only a pause: the source is kept and the state stays
      // resumable. This is the opposite of a stop during a connection, which drops it.
      expect(ctx.handler.dropSource).not.toHaveBeenCalled();
      ctx.player.report(false, 'ready');
      expect(ctx.state()).toMatchObject({ status: 'paused', resumable: true });
    },
  );

  it("the system's play and stop are the app's Play and Close", async () => {
    const ctx = setUp();
    ctx.handler.outcomes.push('hang');
    // The controller registers itself as the one that answers the system's requests, so this play
    // goes through the same retries and session handling as a tap in the app.
    void ctx.handler.system!.play();
    await settle();
    expect(ctx.state()).toMatchObject({ status: 'loading', sessionActive: true });
    await ctx.handler.system!.stop();
    expect(ctx.state()).toMatchObject({ status: 'idle', sessionActive: false });
    expect(ctx.handler.stop).toHaveBeenCalledTimes(1);
  });
});

describe('PlaybackController: a connection looks the same whoever started it', () => {
  it('the hint runs until the first sound, not until the load is done', async () => {
    const ctx = setUp();
    void ctx.controller.play();
    await settle();
    // The stream is loaded and ready but silent. This report must neither show paused nor stop the
    // hint's clock, which goes on to its full time.
    ctx.player.report(false, 'ready');
    await jest.advanceTimersByTimeAsync(SLOW_CONNECTING_HINT_MS);
    expect(ctx.state()).toMatchObject({ status: 'loading', showSlowConnectingHint: true });
    expect(isClosable(ctx.state())).toBe(true);
    ctx.player.report(true, 'ready');
    expect(ctx.state()).toMatchObject({ status: 'playing', showSlowConnectingHint: false });
  });

  it('the automatic reconnection after a player error: the hint and Close after 8 s, never Play or Catch Live between attempts', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    const seen: PlaybackUiState[] = [];
    ctx.controller.subscribe((next) => seen.push(next));
    // One connection from startPlaying and three attempts here give the 4 calls checked below. The
    // third hangs from 4000 ms on, which keeps the connection open until the hint's time.
    ctx.handler.outcomes.push(new Error('refused'), new Error('refused'), 'hang');
    ctx.player.fail(new PlayerError('stream cut'));
    await jest.advanceTimersByTimeAsync(SLOW_CONNECTING_HINT_MS);
    expect(ctx.handler.goLiveCalls).toHaveLength(4);
    expect(ctx.state()).toMatchObject({ status: 'loading', showSlowConnectingHint: true });
    expect(isClosable(ctx.state())).toBe(true);
    expect(showsSpinner(ctx.state())).toBe(true);
    for (const state of seen) {
      // Looks at each state that was notified, not only the last one, so a brief paused state in
      // either retry wait would be caught.
      expect(state.status).toBe('loading');
      expect(isBehindLive(state)).toBe(false);
    }
  });

  it('at the two-minute limit the attempt under way ends at once with the slow text and Close', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.setOnline(false);
    await settle();
    // Leaves one second of the window, so that the attempt started by the returning network is
    // still open when the limit comes.
    await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS - 1000);
    ctx.handler.outcomes.push('hang');
    ctx.setOnline(true);
    await settle();
    expect(ctx.state()).toMatchObject({ status: 'loading', reconnecting: true });
    // Going offline has dropped the source already. With the count cleared, the single drop below
    // is the one that ends the attempt at the limit.
    ctx.handler.dropSource.mockClear();
    await jest.advanceTimersByTimeAsync(1000);
    expect(ctx.state()).toMatchObject({
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
      reconnecting: false,
    });
    expect(isClosable(ctx.state())).toBe(true);
    expect(ctx.handler.dropSource).toHaveBeenCalledTimes(1);
    // The given-up attempt finishing late changes nothing.
    ctx.handler.release();
    await settle();
    expect(ctx.state().status).toBe('error');
  });

  it('a live stream that ends cleanly reconnects for two minutes, then shows the slow text', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    // The station answers nothing but errors from now on (its source is gone).
    ctx.handler.outcomes.push(...Array.from({ length: 200 }, () => new Error('HTTP 404')));
    ctx.player.report(false, 'completed');
    await settle();
    // A clean end shows as reconnecting from the start, with the Pause face. After a player error
    // the first three attempts look like an ordinary connection with a spinner instead.
    expect(ctx.state()).toMatchObject({ reconnecting: true });
    expect(showsPause(ctx.state())).toBe(true);
    // The limit counts from the report that the stream had ended, not from the last failed
    // attempt: one millisecond short of two minutes it still reconnects, and at two minutes it
    // gives up.
    await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS - 1);
    expect(ctx.state().reconnecting).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(ctx.state()).toMatchObject({ status: 'error', errorMessage: SLOW_CONNECTION_MESSAGE });
  });
});

/**
 * The screen off: timers never fire (the host has stopped them), the clock moves on, and only
 * events arrive: the network's changes, the player's reports and failures.
 */
describe('PlaybackController with the screen off', () => {
  /** Lets promise callbacks run without firing a single timer. */
  const flush = async () => {
    // Each await lets one more link of a promise chain run, and twenty are enough for the chains
    // in these tests. settle() will not do here, because advancing the fake timers could fire one
    // that is due. A longer chain in the controller may need more turns.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  async function playingScreenOff() {
    const ctx = setUp();
    void ctx.controller.play();
    await flush();
    ctx.player.report(true, 'ready');
    return ctx;
  }

  const cases: {
    name: string;
    run: (ctx: Ctx) => Promise<void>;
    connections: number;
    expected: Partial<PlaybackUiState>;
  }[] = [
    {
      name: 'the network coming back reconnects',
      run: async (ctx) => {
        ctx.setOnline(false);
        await flush();
        ctx.later(40_000);
        ctx.setOnline(true);
        await flush();
      },
      connections: 2,
      expected: { status: 'loading', reconnecting: true },
    },
    {
      name: 'a failure report after the wait starts the next attempt',
      run: async (ctx) => {
        // The first hang is the automatic reconnection and the second the attempt after it. The
        // clock passes the retry wait while the first is still open, so its failure starts the
        // next one at once: the wait does not begin again at the failure. Connections: 1 + 1 + 1 =
        // 3.
        ctx.handler.outcomes.push('hang', 'hang');
        ctx.player.fail(new PlayerError('cut'));
        await flush();
        ctx.later(RETRY_WAIT_MS + 500);
        ctx.handler.release(new PlayerError('HTTP 503'));
        await flush();
      },
      connections: 3,
      expected: { status: 'loading' },
    },
    {
      name: 'a failure report starts the next round of a reconnection',
      run: async (ctx) => {
        // The cut opens connection 2. The three failures then open 3, 4 and 5: the first two
        // finish the automatic reconnection's three attempts, and the last one begins a round.
        // Each failure report does the work that a timer would do with the screen on.
        ctx.handler.outcomes.push('hang', 'hang', 'hang', 'hang');
        ctx.player.fail(new PlayerError('cut'));
        for (let attempt = 0; attempt < 3; attempt++) {
          await flush();
          ctx.later(RECONNECT_ROUND_WAIT_MS);
          ctx.handler.release(new PlayerError('HTTP 404'));
        }
        await flush();
      },
      connections: 5,
      expected: { status: 'loading', reconnecting: true },
    },
    {
      name: 'the two-minute window closes at the next event after it',
      run: async (ctx) => {
        ctx.setOnline(false);
        await flush();
        // Lands exactly on the limit, which already counts as closed. No timer could announce it,
        // so the controller has to compare the clock when the network's return arrives, before it
        // considers connecting.
        ctx.later(RECONNECT_WINDOW_MS);
        ctx.setOnline(true);
        await flush();
      },
      connections: 1,
      expected: { status: 'error', errorMessage: OFFLINE_MESSAGE, reconnecting: false },
    },
    {
      name: 'a paused session starts nothing',
      run: async (ctx) => {
        // The listener pauses first. Then come the three events that start a connection in other
        // tests or could be mistaken for a reason to: the network's return, a failure and an idle
        // report.
        ctx.player.report(false, 'ready');
        ctx.setOnline(false);
        await flush();
        ctx.later(30_000);
        ctx.setOnline(true);
        ctx.player.fail(new PlayerError('cut'));
        ctx.player.report(false, 'idle');
        await flush();
      },
      connections: 1,
      expected: { reconnecting: false, resumable: false },
    },
  ];

  it.each(cases)('$name', async ({ run, connections, expected }) => {
    const ctx = await playingScreenOff();
    await run(ctx);
    expect(ctx.handler.goLiveCalls).toHaveLength(connections);
    expect(ctx.state()).toMatchObject(expected);
  });

  it('a sleep-timer deadline that passed while reconnecting offline: back online, nothing plays', async () => {
    const ctx = await playingScreenOff();
    const timer = new SleepTimer({
      playback: ctx.controller,
      pause: () => ctx.controller.pause(),
      setFadeLevel: (level) => ctx.controller.setFadeLevel(level),
      onPlayerReport: (subscriber) => ctx.controller.onPlayerReport(subscriber),
      onForeground: () => () => {},
    });
    timer.start(15);
    // Goes offline 30 seconds before the 15-minute deadline. The minute added below ends 30
    // seconds past the deadline but well inside the two-minute window, so both the reconnection
    // and the overdue stop are waiting for the same network event.
    ctx.later(15 * 60_000 - 30_000);
    ctx.setOnline(false);
    await flush();
    expect(ctx.state().reconnecting).toBe(true);
    ctx.later(60_000);
    ctx.handler.outcomes.push('hang');
    // This one event would reconnect and also shows that the deadline has passed. The stop has to
    // win, so the queued hang is never used and the count stays at 1.
    ctx.setOnline(true);
    await flush();
    expectStoppedByListener(ctx.state());
    expect(ctx.handler.goLiveCalls).toHaveLength(1);
    expect(timer.getState().deadline).toBeUndefined();
    timer.dispose();
  });

  it("a sleep-timer deadline fades and pauses on the player's reports", async () => {
    const ctx = await playingScreenOff();
    const timer = new SleepTimer({
      playback: ctx.controller,
      pause: () => ctx.controller.pause(),
      setFadeLevel: (level) => ctx.controller.setFadeLevel(level),
      onPlayerReport: (subscriber) => ctx.controller.onPlayerReport(subscriber),
      onForeground: () => () => {},
    });
    timer.start(15);
    // Half of the fade is left before the deadline, so the level should be 0.5. Only the report
    // that follows makes the timer look at the clock, as no timer fires here.
    ctx.later(15 * 60_000 - SLEEP_FADE_MS / 2);
    ctx.player.report(true, 'ready');
    expect(ctx.player.fadeLevel).toBeCloseTo(0.5);
    expect(ctx.handler.pause).not.toHaveBeenCalled();
    // A full fade length further on is half a fade past the deadline, so the next report leads to
    // the pause. The level goes back to 1 with it, or the next playback would start silent.
    ctx.later(SLEEP_FADE_MS);
    ctx.player.report(true, 'ready');
    await flush();
    expect(ctx.handler.pause).toHaveBeenCalledTimes(1);
    expect(ctx.player.fadeLevel).toBe(1);
    timer.dispose();
  });
});

describe('PlaybackController as the table runs it', () => {
  it('Close, then Play before the stop has finished: the session shows, and the new connection waits for the stop', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    let stopped!: () => void;
    // Holds the player's stop open until the test calls stopped(), which the promise sets when the
    // handler's stop is called.
    ctx.handler.stop.mockImplementationOnce(() => new Promise<void>((r) => (stopped = r)));
    void ctx.controller.close();
    // Closed on screen before the player has stopped.
    expect(ctx.state()).toMatchObject({ status: 'idle', sessionActive: false });
    ctx.handler.outcomes.push('hang');
    void ctx.controller.play();
    expect(ctx.state()).toMatchObject({ status: 'loading', sessionActive: true });
    await settle();
    // The surfaces already show loading, but the new connection has not been made. If it went
    // ahead of the pending stop, that stop could take away the new source.
    expect(ctx.handler.goLiveCalls).toHaveLength(1);
    stopped();
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(2);
    expect(ctx.state()).toMatchObject({ status: 'loading', sessionActive: true });
  });

  it("the system's Play during the automatic reconnection takes it over: its failure is the slow text", async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    // The first refusal is used before the system asks, which leaves two. An empty queue would let
    // an attempt load, so the error at the end shows that Play joined the attempts under way and
    // did not begin three new ones. As the listener's own request it ends in the error text and
    // not in more rounds.
    ctx.handler.outcomes.push(...[1, 2, 3].map(() => new Error('refused')));
    ctx.player.fail(new PlayerError('stream cut'));
    await settle();
    await ctx.handler.system!.play();
    await jest.advanceTimersByTimeAsync(2 * RETRY_WAIT_MS);
    expect(ctx.state()).toMatchObject({
      status: 'error',
      errorMessage: SLOW_CONNECTION_MESSAGE,
      reconnecting: false,
    });
  });

  it('reads "online" from one answer: the network coming back reconnects whatever else listens first', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.setOnline(false);
    await settle();
    // Another subscriber to the same answer, told first, reads the controller meanwhile.
    const seen: string[] = [];
    ctx.reachability.subscribe(() => seen.push(ctx.state().status));
    ctx.handler.outcomes.push('hang');
    ctx.setOnline(true);
    await settle();
    expect(ctx.handler.goLiveCalls).toHaveLength(2);
    expect(ctx.state()).toMatchObject({ status: 'loading', reconnecting: true });
  });

  it.each([
    ['Close', (ctx: Ctx) => ctx.controller.close()],
    ['Pause', (ctx: Ctx) => ctx.controller.pause()],
  ])('%s between attempts leaves no wait behind', async (what, stop) => {
    const ctx = setUp({ outcomes: [new Error('refused')] });
    void ctx.controller.play();
    await settle();
    // Makes sure there is something to clean up, or the zero below would prove nothing. That zero
    // covers the retry wait and the hint's timer alike, and a leftover of either could act on a
    // session that has ended.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    await stop(ctx);
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(ctx.handler.setHeartbeat).toHaveBeenLastCalledWith(false);
  });

  it('keeps the silence playing between attempts and rounds, and stops it for each attempt', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.handler.outcomes.push(...Array.from({ length: 10 }, () => new Error('HTTP 404')));
    ctx.player.report(false, 'completed');
    await settle();
    expect(ctx.handler.setHeartbeat).toHaveBeenLastCalledWith(true);
    expect(ctx.player.heartbeat).toBe(true);
    // The calls so far read true, false, true: silence on after the first refusal, off for the
    // second attempt, on again after its refusal. The silence and the stream share one player, so
    // it has to stop before a source is loaded.
    await jest.advanceTimersByTimeAsync(RETRY_WAIT_MS);
    // The next attempt: the silence stopped first.
    expect(ctx.handler.setHeartbeat.mock.calls.map(([on]) => on)).toEqual([true, false, true]);
    await jest.advanceTimersByTimeAsync(RECONNECT_WINDOW_MS);
    expect(ctx.state().errorMessage).toBe(SLOW_CONNECTION_MESSAGE);
    expect(ctx.handler.setHeartbeat).toHaveBeenLastCalledWith(false);
  });

  it('the heartbeat paused from the notification ends the reconnection', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.handler.outcomes.push(new Error('HTTP 404'));
    ctx.player.report(false, 'completed');
    await settle();
    // Reports the silence as paused from outside the app. The listener sees one player in the
    // notification, so pausing it there has to count as Pause and end the waiting.
    ctx.player.beat(false);
    await settle();
    expect(ctx.state()).toMatchObject({ status: 'paused', reconnecting: false });
  });

  it('measures the two minutes on the monotonic clock: a step of the wall clock changes nothing', async () => {
    const ctx = setUp();
    await startPlaying(ctx);
    ctx.setOnline(false);
    await settle();
    // Moves the wall clock by six minutes, three times the window, while performance.now() stays
    // put. Measured on the wall clock, the window would be long over and the network's return
    // would start nothing.
    jest.setSystemTime(Date.now() + 3 * RECONNECT_WINDOW_MS);
    ctx.setOnline(true);
    ctx.handler.outcomes.push('hang');
    ctx.setOnline(false);
    ctx.setOnline(true);
    await settle();
    expect(ctx.state()).toMatchObject({ status: 'loading', reconnecting: true });
  });
});
