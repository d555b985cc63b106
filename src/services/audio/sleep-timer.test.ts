/*
 * Runs `SleepTimer` against a small store with a playing session, a mocked pause, a list of the
 * fade levels asked for, and callbacks the test fires by hand. The tests rest on two ways of
 * moving the clock: advancing the timers fires them on the way, while `setSystemTime` changes the
 * date alone, as when timers sleep. The results are read from the list, the mock and the timer's
 * own state.
 */
import { createStore } from 'zustand/vanilla';

import { uiStateOf, type PlaybackUiState } from './playback-status';
import { sessions } from './testing/sessions';
import { SLEEP_FADE_MS, SleepTimer } from './sleep-timer';

function setUp() {
  const playback = createStore<PlaybackUiState>()(() => uiStateOf(sessions.playing()));
  const fade: number[] = [];
  const report = new Set<() => void>();
  const foreground = new Set<() => void>();
  const pause = jest.fn(async () => {});
  const timer = new SleepTimer({
    playback,
    pause,
    setFadeLevel: (level) => fade.push(level),
    onPlayerReport: (subscriber) => {
      report.add(subscriber);
      return () => report.delete(subscriber);
    },
    onForeground: (subscriber) => {
      foreground.add(subscriber);
      return () => foreground.delete(subscriber);
    },
  });
  // With nothing recorded, no fade has touched the sound, which is level 1.
  const level = () => fade.at(-1) ?? 1;
  return {
    timer,
    playback,
    pause,
    fade,
    level,
    playerReports: () => report.forEach((l) => l()),
    backInFront: () => foreground.forEach((l) => l()),
  };
}

/**
 * Advancing by zero lets pending promises run without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-03-02T21:00:00Z'));
});
afterEach(() => jest.useRealTimers());

describe('SleepTimer', () => {
  it('holds the deadline, fades over the last ten seconds, pauses, then restores the volume', async () => {
    const ctx = setUp();
    ctx.timer.start(15);
    expect(ctx.timer.getState()).toEqual({ deadline: Date.now() + 15 * 60_000, choice: 15 });

    // Stops at 10,001 ms before the deadline, one short of the fade, so no level may have been set
    // yet.
    await jest.advanceTimersByTimeAsync(15 * 60_000 - SLEEP_FADE_MS - 1);
    expect(ctx.fade).toEqual([]);
    await jest.advanceTimersByTimeAsync(1 + SLEEP_FADE_MS / 2);
    expect(ctx.level()).toBeCloseTo(0.5, 1);
    expect(ctx.pause).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(SLEEP_FADE_MS / 2);
    expect(ctx.pause).toHaveBeenCalledTimes(1);
    // Down to silence before the pause, then the listener's volume again.
    expect(ctx.fade.slice(-2)).toEqual([0, 1]);
    expect(ctx.timer.getState().deadline).toBeUndefined();
    // Each step is lower than the one before it.
    const steps = ctx.fade.slice(0, -1);
    expect(steps).toEqual([...steps].sort((a, b) => b - a));
  });

  it.each([
    ['a report of the player', (ctx: ReturnType<typeof setUp>) => ctx.playerReports()],
    ['a return to the foreground', (ctx: ReturnType<typeof setUp>) => ctx.backInFront()],
  ])('checks the deadline on %s, when the timers slept past it', async (what, wake) => {
    const ctx = setUp();
    ctx.timer.start(30);
    // The clock moves on while the timers do not fire (the screen was off).
    jest.setSystemTime(Date.now() + 31 * 60_000);
    wake(ctx);
    // `finish` waits for the pause before it restores the volume, so until the promises run the
    // level is still 0.
    await settle();
    expect(ctx.pause).toHaveBeenCalledTimes(1);
    expect(ctx.level()).toBe(1);
  });

  it('a wake-up inside the last ten seconds takes the fade up where the clock says', async () => {
    const ctx = setUp();
    ctx.timer.start(45);
    // 2500 ms are left of the 10,000 ms fade, which gives 0.25 at once instead of starting again
    // from 1.
    jest.setSystemTime(Date.now() + 45 * 60_000 - 2500);
    ctx.playerReports();
    expect(ctx.level()).toBeCloseTo(0.25);
    expect(ctx.pause).not.toHaveBeenCalled();
  });

  it('cancel during the fade puts the volume back at once and pauses nothing', async () => {
    const ctx = setUp();
    ctx.timer.start(60);
    // Three seconds before the end the level is about 0.3, so there is a fade to undo.
    await jest.advanceTimersByTimeAsync(60 * 60_000 - 3000);
    expect(ctx.level()).toBeLessThan(1);
    ctx.timer.cancel();
    expect(ctx.level()).toBe(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(ctx.pause).not.toHaveBeenCalled();
    expect(ctx.timer.getState()).toEqual({ deadline: undefined, choice: undefined });
  });

  it('a new choice replaces the running one', async () => {
    const ctx = setUp();
    ctx.timer.start(15);
    ctx.timer.start(60);
    // Past the 15 minutes of the first choice and short of the 60 of the second: a pause here
    // could only come from the replaced timer.
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(ctx.pause).not.toHaveBeenCalled();
    expect(ctx.timer.getState().choice).toBe(60);
  });

  it('ends when the session is closed', async () => {
    const ctx = setUp();
    ctx.timer.startUntil(Date.now() + 20 * 60_000, 'end-of-show');
    // The timer's subscription cancels within this call, so the state can be read straight after
    // it.
    ctx.playback.setState(uiStateOf(sessions.idle()), true);
    expect(ctx.timer.getState().deadline).toBeUndefined();
    await jest.advanceTimersByTimeAsync(30 * 60_000);
    expect(ctx.pause).not.toHaveBeenCalled();
  });
});
