let last = { performance: performance.now(), wall: Date.now(), value: 0 };

/**
 * Milliseconds on a clock that never goes back, for durations (the retry waits, the two-minute
 * window, a stall). Each reading moves it on by the larger of what the page's monotonic clock
 * and the wall clock moved since the one before: a step back of the wall clock changes
 * nothing, and while the page's own clock is held (a paused page clock in the browser tests,
 * which also holds `performance.now()`), the wall clock moving on still counts.
 */
export function monotonicNow(): number {
  const now = { performance: performance.now(), wall: Date.now() };
  const moved = Math.max(now.performance - last.performance, now.wall - last.wall, 0);
  last = { ...now, value: last.value + moved };
  return last.value;
}
