import { whenSourceStarted } from './expo-player-platform';

/**
 * How long the redraw after a tap may wait for a new source's first sound. Under a tenth of a
 * second the change still reads as the tap's answer; on a quick link the radio is playing by
 * then, and the surfaces are drawn once, playing, instead of twice.
 */
export const START_REDRAW_WAIT_MS = 100;

/**
 * Runs `work` before the first frame drawn once a new audio source has started, or has waited
 * `START_REDRAW_WAIT_MS`. The browser starts the source's request only in a task after the one
 * that set it, and then passes its response and every read of it through the page's main
 * thread: a redraw meanwhile holds the sound back. The caller may set the source a little
 * after asking for this (after a microtask), hence two task hops before looking: the second is
 * queued behind the browser's own load task.
 */
export function runBeforeNextPaint(work: () => void): () => void {
  let frame: number | undefined;
  let cancelWait = () => {};
  const draw = () => {
    cancelWait();
    clearTimeout(limit);
    frame ??= requestAnimationFrame(work);
  };
  const limit = setTimeout(draw, START_REDRAW_WAIT_MS);
  let hop = setTimeout(() => {
    hop = setTimeout(() => (cancelWait = whenSourceStarted(draw)), 0);
  }, 0);
  return () => {
    clearTimeout(hop);
    clearTimeout(limit);
    cancelWait();
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
