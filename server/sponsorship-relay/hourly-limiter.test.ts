/*
 * Checks the sliding window on a fake clock, so an hour passes at once and waits can be compared
 * to the millisecond. Most steps go through `use`, which asks and then records, as the limiter
 * leaves that pairing to its caller.
 */
import { HOUR_MS, SlidingWindowLimiter } from './hourly-limiter';

const MINUTE = 60_000;

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

/**
 * A refused attempt returns before `record`, so it leaves no trace in the window.
 */
function use(limiter: SlidingWindowLimiter, key: string): boolean {
  if (limiter.waitFor(key) > 0) return false;
  limiter.record(key);
  return true;
}

describe('SlidingWindowLimiter', () => {
  it('lets `limit` uses through in an hour, then says how long until the oldest one lapses', () => {
    const limiter = new SlidingWindowLimiter(3);
    expect(use(limiter, 'a')).toBe(true);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(use(limiter, 'a')).toBe(true);
    expect(use(limiter, 'a')).toBe(true);
    // Uses stand at minutes 0, 10 and 10. The one from minute 0 lapses at 60, and it is now minute
    // 10.
    expect(limiter.waitFor('a')).toBe(50 * MINUTE);

    jest.advanceTimersByTime(50 * MINUTE - 1);
    expect(use(limiter, 'a')).toBe(false);
    jest.advanceTimersByTime(1);
    expect(use(limiter, 'a')).toBe(true);
    // The two uses from minute 10 still count for the next ten minutes.
    expect(limiter.waitFor('a')).toBe(10 * MINUTE);
  });

  it('keeps every key to itself', () => {
    const limiter = new SlidingWindowLimiter(1);
    expect(use(limiter, 'a')).toBe(true);
    expect(use(limiter, 'b')).toBe(true);
    expect(use(limiter, 'a')).toBe(false);
  });

  it('does not count refused attempts, so knocking on does not lengthen the wait', () => {
    const limiter = new SlidingWindowLimiter(1);
    use(limiter, 'a');
    for (let i = 0; i < 30; i++) {
      jest.advanceTimersByTime(MINUTE);
      expect(use(limiter, 'a')).toBe(false);
    }
    jest.advanceTimersByTime(HOUR_MS - 30 * MINUTE);
    expect(use(limiter, 'a')).toBe(true);
  });

  it('forgets quiet keys once their hour is over, however many there were', () => {
    const limiter = new SlidingWindowLimiter(1);
    for (let i = 0; i < 1000; i++) use(limiter, `client-${i}`);
    jest.advanceTimersByTime(HOUR_MS);
    // A full window has passed since construction, so this call sweeps out the 1000 old keys
    // before adding its own.
    use(limiter, 'late');
    expect((limiter as unknown as { uses: Map<string, number[]> }).uses.size).toBe(1);
  });
});
