/**
 * On a phone the player starts on its own thread, and nothing on the JavaScript side holds it
 * back: there is no start to wait for (see media-start.web.ts).
 */
export const watchSourceStart: (media: HTMLMediaElement) => () => void = () => () => {};

export function whenSourceStarted(then: () => void): () => void {
  then();
  return () => {};
}
