/**
 * Milliseconds on the phone's monotonic clock, for durations (the retry waits, the two-minute
 * window, a stall): a step of the wall clock does not move it, and it goes on while the app's
 * timers sleep.
 */
export function monotonicNow(): number {
  return performance.now();
}
