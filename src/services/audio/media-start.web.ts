/**
 * Whether a new live source is on its way to its first sound. Until it sounds, every long task
 * on the page holds it back: Chromium hands a media element its response, and each read of it,
 * through the page's main thread. So the redraw after a tap waits for the sound, or a failure,
 * for a short while (before-next-paint.web.ts).
 */
let starting: HTMLMediaElement | undefined;
const waiters = new Set<() => void>();

function settle(media: HTMLMediaElement): void {
  if (starting !== media) return;
  starting = undefined;
  for (const waiter of [...waiters]) waiter();
  waiters.clear();
}

/** The element has a new source to start; returns the end of the watch (a stop, a new source). */
export function watchSourceStart(media: HTMLMediaElement): () => void {
  const settled = () => settle(media);
  const events = ['playing', 'pause', 'error', 'emptied'];
  starting = media;
  for (const name of events) media.addEventListener(name, settled, { once: true });
  return () => {
    for (const name of events) media.removeEventListener(name, settled);
    settled();
  };
}

/** Runs `then` once no new source is starting (at once when none is); returns its cancel. */
export function whenSourceStarted(then: () => void): () => void {
  if (starting === undefined) {
    then();
    return () => {};
  }
  waiters.add(then);
  return () => waiters.delete(then);
}
