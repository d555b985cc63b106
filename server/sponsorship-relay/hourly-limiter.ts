export const HOUR_MS = 60 * 60 * 1000;

/**
 * At most `limit` uses per key in any sliding window of `windowMs`. Only uses that were let
 * through count, so a client that keeps knocking is not locked out for longer than the window.
 */
export class SlidingWindowLimiter {
  private readonly uses = new Map<string, number[]>();
  private lastSweep: number;

  constructor(
    readonly limit: number,
    private readonly windowMs: number = HOUR_MS,
    private readonly now: () => number = () => Date.now(),
  ) {
    this.lastSweep = now();
  }

  /** Milliseconds until `key` may be used again; 0 when it may be used now. */
  waitFor(key: string): number {
    const times = this.recent(key);
    if (times.length < this.limit) return 0;
    return times[times.length - this.limit] + this.windowMs - this.now();
  }

  record(key: string): void {
    const times = this.recent(key);
    times.push(this.now());
    this.uses.set(key, times);
  }

  private recent(key: string): number[] {
    this.sweepNowAndThen();
    const since = this.now() - this.windowMs;
    const times = (this.uses.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.uses.delete(key);
    return times;
  }

  // Keys that went quiet are dropped once a window, so memory follows the last hour's traffic.
  private sweepNowAndThen(): void {
    const now = this.now();
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [key, times] of this.uses) {
      if (times[times.length - 1] <= now - this.windowMs) this.uses.delete(key);
    }
  }
}
