/**
 * Runs `work` in time for the next frame. The native player starts loading on its own thread
 * at once, so here that is now.
 */
export function runBeforeNextPaint(work: () => void): () => void {
  work();
  return () => {};
}
