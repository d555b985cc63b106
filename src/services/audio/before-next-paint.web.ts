/**
 * Runs `work` before the first frame drawn once the browser has had a task's turn to start a
 * new audio source's request. The browser starts that fetch only in a task after the one that
 * set the source, so a redraw done before it holds the stream's request back. The caller may
 * set the source a little after asking for this (after a microtask), hence two task hops: the
 * second is queued behind the browser's own load task. The change is on screen a frame later
 * at most.
 */
export function runBeforeNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  timer = setTimeout(() => {
    timer = setTimeout(() => {
      timer = undefined;
      frame = requestAnimationFrame(work);
    }, 0);
  }, 0);
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
