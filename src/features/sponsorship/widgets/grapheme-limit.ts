import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

/** The text cut into characters as a reader sees them (an emoji family or "श्री" is one). */
export function graphemes(text: string): string[] {
  return collectGraphemes(text);
}

/**
 * The text a field with this limit accepts after an edit: a field already full refuses the
 * edit (keeps `previous`), otherwise the new text is cut to the limit, so a long paste keeps
 * its beginning.
 */
export function limitGraphemes(previous: string, next: string, limit: number): string {
  // Fast path: no text of at most `limit` code units can hold more characters than that.
  if (next.length <= limit) return next;
  if (countGraphemes(next) <= limit) return next;
  if (countGraphemes(previous) >= limit) return previous;
  return collectGraphemes(next).slice(0, limit).join('');
}
