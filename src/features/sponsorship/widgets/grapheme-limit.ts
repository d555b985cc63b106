import { firstGrapheme } from '@/core/utils/first-grapheme';

/** The text cut into characters as a reader sees them (an emoji family or "श्री" is one). */
export function graphemes(text: string): string[] {
  const Segmenter = typeof Intl === 'undefined' ? undefined : Intl.Segmenter;
  if (typeof Segmenter === 'function') {
    return Array.from(
      new Segmenter(undefined, { granularity: 'grapheme' }).segment(text),
      (s) => s.segment,
    );
  }
  const parts: string[] = [];
  let rest = text;
  while (rest !== '') {
    const first = firstGrapheme(rest);
    parts.push(first);
    rest = rest.slice(first.length);
  }
  return parts;
}

/**
 * The text a field with this limit accepts after an edit: a field already full refuses the
 * edit (keeps `previous`), otherwise the new text is cut to the limit, so a long paste keeps
 * its beginning.
 */
export function limitGraphemes(previous: string, next: string, limit: number): string {
  // Fast path: no text of at most `limit` code units can hold more characters than that.
  if (next.length <= limit) return next;
  const parts = graphemes(next);
  if (parts.length <= limit) return next;
  if (graphemes(previous).length >= limit) return previous;
  return parts.slice(0, limit).join('');
}
