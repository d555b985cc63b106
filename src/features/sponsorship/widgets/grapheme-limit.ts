import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

import { CODE_POINTS_PER_CHARACTER, cutToLimit, fitsLimit } from '@/domain/sponsorship/form-rules';

/** The text cut into characters as a reader sees them (an emoji family or "श्री" is one). */
export function graphemes(text: string): string[] {
  return collectGraphemes(text);
}

/**
 * The text a field with this limit accepts after an edit: a field already full refuses the
 * edit (keeps `previous`), otherwise the new text is cut to the limit, so a long paste keeps
 * its beginning. Full means `limit` characters as a reader sees them, or the stored cap of
 * code points (a few letters cannot carry thousands of combining marks).
 */
export function limitGraphemes(previous: string, next: string, limit: number): string {
  if (fitsLimit(next, limit)) return next;
  const full =
    countGraphemes(previous) >= limit ||
    Array.from(previous).length >= limit * CODE_POINTS_PER_CHARACTER;
  if (full) return previous;
  return cutToLimit(next, limit);
}
