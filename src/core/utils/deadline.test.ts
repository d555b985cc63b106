/*
 * Checks Deadline against a simulated clock, with Jest's fake timers standing in for both the date
 * and setTimeout. Each test builds its own context through setUp, arms an instant, moves time and
 * compares the clock readings collected in `fired`. Moving the clock with or without the timers
 * separates firing by timer from firing by an explicit check().
 */
import { Deadline } from './deadline';

/**
 * A deadline on the phone's clock, in milliseconds from the start (1,000): `pass` moves the
 * clock and, only in the foreground, the timers with it, as Android does.
 */
function setUp(approaching?: (left: number) => number) {
  const start = Date.now() - 1_000;
  // Reads 1,000 at setup, which leaves room for a positive instant that is already past, such as
  // 500.
  const now = () => Date.now() - start;
  let foreground = true;
  const fired: number[] = [];
  const deadline = new Deadline({ now, onDue: () => fired.push(now()), approaching });
  return {
    deadline,
    fired,
    background: () => (foreground = false),
    async pass(ms: number) {
      // Advancing the timers moves the faked date too, whereas setSystemTime moves the date alone
      // and leaves pending timers with their remaining wait.
      if (foreground) await jest.advanceTimersByTimeAsync(ms);
      else jest.setSystemTime(Date.now() + ms);
    },
    /** The clock steps; the timers wait on as long as they were set for. */
    step: (ms: number) => jest.setSystemTime(Date.now() + ms),
  };
}

// The fakes must be in place before setUp reads Date.now(), or start would come from the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Deadline', () => {
  it('in the foreground, a timer fires it at its instant, once', async () => {
    const ctx = setUp();
    ctx.deadline.arm(1_000 + 5_000);
    await ctx.pass(4_999);
    expect(ctx.fired).toEqual([]);
    await ctx.pass(1);
    expect(ctx.fired).toEqual([6_000]);
    expect(ctx.deadline.at).toBeUndefined();
    expect(ctx.deadline.check()).toBe(false);
    await ctx.pass(60_000);
    expect(ctx.fired).toEqual([6_000]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('with the timers stopped, the first check after the instant fires it, once', async () => {
    const ctx = setUp();
    ctx.deadline.arm(1_000 + 5_000);
    ctx.background();
    await ctx.pass(4_000);
    expect(ctx.deadline.check()).toBe(false);
    await ctx.pass(3_000);
    expect(ctx.fired).toEqual([]);
    expect(ctx.deadline.check()).toBe(true);
    expect(ctx.deadline.check()).toBe(false);
    // The reading is that of the check, 1,000 + 4,000 + 3,000, not the armed 6,000.
    expect(ctx.fired).toEqual([8_000]);
    // The timer that slept through it does not fire it again when the timers run.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ctx.fired).toEqual([8_000]);
  });

  it.each([
    ['disarmed', (d: Deadline) => d.disarm()],
    ['disposed', (d: Deadline) => d.dispose()],
  ])('once %s, neither a check nor its timer fires it', async (what, end) => {
    const ctx = setUp();
    ctx.deadline.arm(2_000);
    end(ctx.deadline);
    await ctx.pass(5_000);
    expect(ctx.deadline.check()).toBe(false);
    expect(ctx.fired).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('armed again, it moves: only the new instant fires, and it can fire again after firing', async () => {
    const ctx = setUp();
    ctx.deadline.arm(3_000);
    ctx.deadline.arm(5_000);
    // The clock now reads 4,000, past the replaced instant of 3,000.
    await ctx.pass(3_000);
    expect(ctx.fired).toEqual([]);
    await ctx.pass(1_000);
    expect(ctx.fired).toEqual([5_000]);
    ctx.deadline.arm(6_000);
    await ctx.pass(1_000);
    expect(ctx.fired).toEqual([5_000, 6_000]);
  });

  it('an instant already past fires at the next check or timer, not while being armed', async () => {
    const ctx = setUp();
    ctx.deadline.arm(500);
    expect(ctx.fired).toEqual([]);
    // The wait of 500 - 1,000 is clamped to 0, so advancing by nothing is enough to run the timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(ctx.fired).toEqual([1_000]);
  });

  it('a clock stepped back while it waited: the timer wakes, finds it not due and waits on', async () => {
    const ctx = setUp();
    ctx.deadline.arm(11_000);
    ctx.step(-4_000);
    // The clock goes from -3,000 to 7,000 as the original 10,000 wait ends; check() finds 4,000
    // left and sets a new timer for it.
    await ctx.pass(10_000);
    expect(ctx.fired).toEqual([]);
    await ctx.pass(4_000);
    expect(ctx.fired).toEqual([11_000]);
  });

  it('tells what leads up to it the time left at each check, and wakes when that asks', async () => {
    const seen: number[] = [];
    const ctx = setUp((left) => {
      seen.push(left);
      return left > 3_000 ? left - 3_000 : 1_000;
    });
    ctx.deadline.arm(11_000);
    // arm() does not consult `approaching`; this check does, shortening the wait from 10,000 to
    // 7,000. The timer then wakes at 8,000, 9,000 and 10,000, and at 11,000 it fires without
    // another call.
    ctx.deadline.check();
    await ctx.pass(10_000);
    expect(seen).toEqual([10_000, 3_000, 2_000, 1_000]);
    expect(ctx.fired).toEqual([11_000]);
  });
});
