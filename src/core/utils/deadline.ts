export interface DeadlineOptions {
  /** The clock the instant is read on, in milliseconds; it goes on while the timers sleep. */
  readonly now: () => number;
  /** What must happen at the instant: run once each time the deadline is armed. */
  readonly onDue: () => void;
  /**
   * Told the time left at each check before the instant, for what leads up to it (a fade);
   * returns how long the timer waits before it looks again. Without it the timer waits for
   * the instant itself.
   */
  readonly approaching?: (left: number) => number;
}

/**
 * An instant by which something must happen, even with the screen off. On Android the app's
 * timers stop whenever it is not in front, but some events still arrive (the player's
 * reports, a change of network): whoever holds a deadline calls `check()` at each of them,
 * and in the foreground a timer meets the instant on time. Whichever comes first fires it,
 * once.
 */
export class Deadline {
  private instant: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly options: DeadlineOptions) {}

  /** The instant armed, until it fires or is disarmed. */
  get at(): number | undefined {
    return this.instant;
  }

  /** Sets (or moves) the instant; nothing fires before the next check or the timer. */
  arm(at: number): void {
    this.instant = at;
    this.wakeIn(at - this.options.now());
  }

  disarm(): void {
    this.instant = undefined;
    this.stopTimer();
  }

  /** Fires if the clock has reached the instant, and says whether it did. */
  check(): boolean {
    const at = this.instant;
    if (at === undefined) return false;
    const left = at - this.options.now();
    if (left <= 0) {
      this.disarm();
      this.options.onDue();
      return true;
    }
    // The timer is lined up again each time: the clock may have stepped since it was set.
    this.wakeIn(this.options.approaching?.(left) ?? left);
    return false;
  }

  dispose(): void {
    this.disarm();
  }

  private wakeIn(ms: number): void {
    this.stopTimer();
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.check();
      },
      Math.max(0, ms),
    );
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
