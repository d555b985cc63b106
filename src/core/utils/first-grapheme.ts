import { graphemeSegments } from 'unicode-segmenter/grapheme';

/**
 * The first user-perceived character of `text` ("É" written as E + accent, "श्री", a flag, a
 * family emoji), or "" for an empty text. Hermes has no `Intl.Segmenter`, so the Unicode rules
 * come from a library, the same on every platform.
 */
export function firstGrapheme(text: string): string {
  const first = graphemeSegments(text)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
