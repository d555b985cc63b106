import { isExtendedPictographic } from 'unicode-segmenter/emoji';
import { isAlphanumeric } from 'unicode-segmenter/general';
import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

// What the form accepts in its free-text fields and what of a typed text may reach the e-mail
// subject, its HTML and the PDF. Plain TypeScript, so a server can check a submission with the
// very same rules.

/**
 * The longest text each free-text field takes, in characters as a reader sees them (an emoji
 * family or "श्री" counts once). Generous for any real answer; a pasted page is cut. What is
 * stored is capped too: `CODE_POINTS_PER_CHARACTER` times the limit in code points, so a name
 * of 100 letters cannot carry thousands of combining marks.
 */
export const FIELD_LIMITS = {
  fullName: 100,
  address: 300,
  postCode: 12,
  contact: 24,
  email: 254,
  customPurpose: 100,
  message: 600,
  familyName: 100,
  familyRelationship: 50,
  bhajan: 150,
  signatureName: 100,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;

/** Code points a field stores per character of its visible limit ("श्री" is four). */
export const CODE_POINTS_PER_CHARACTER = 4;

/** The longest e-mail subject, in characters as a reader sees them (and four times that stored). */
export const SUBJECT_LIMIT = 160;

/** The form's own free-text answers (the family rows and bhajans are lists of their own). */
export const TEXT_FIELDS = [
  'fullName',
  'address',
  'postCode',
  'contact',
  'email',
  'customPurpose',
  'message',
  'signatureName',
] as const satisfies readonly LimitedField[];

/** The fields whose line breaks are kept; in every other field a line break becomes a blank. */
export const MULTILINE_FIELDS: ReadonlySet<LimitedField> = new Set(['address', 'message']);

// C0 and C1 controls (tab and line breaks are dealt with first), bidirectional embeddings,
// overrides, isolates and marks, and the zero-width no-break space.
const HOSTILE =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const LINE_BREAK = /\r\n|[\r\n\u2028\u2029\u0085\u000B\u000C]/g;
// Invisible characters that shape nothing in this form's scripts: the zero-width space, the
// word joiner and invisible operators, the combining grapheme joiner, the Mongolian vowel
// separator, Hangul fillers, Khmer inherent vowels, unassigned specials, shorthand format
// controls, musical formatting and the supplementary variation selectors.
const EMPTY_INVISIBLE =
  /[\u034F\u115F\u1160\u17B4\u17B5\u180E\u200B\u2060-\u2064\u3164\uFFA0\uFFF0-\uFFF8\u{1BCA0}-\u{1BCA3}\u{1D173}-\u{1D17A}\u{E0100}-\u{E01EF}]/gu;
// The joiners shape Devanagari, Gurmukhi and Gujarati (a half form, a conjunct kept apart) and
// join emoji into one picture; anywhere else they carry nothing.
const INDIC = /[\u0900-\u097F\u0A00-\u0AFF\uA8E0-\uA8FF]/;
// (Code point tables, not `\p{…}`: the phone's engine may not know property escapes.)
const isPicture = (ch = '') => isExtendedPictographic(ch.codePointAt(0) ?? 0);
// A picture, a skin tone or the emoji presentation selector may stand before a ZWJ.
const endsPicture = (ch = '') => isPicture(ch) || /[\u{1F3FB}-\u{1F3FF}\uFE0F]/u.test(ch);

/**
 * A code point that belongs to an emoji: a picture, a skin tone, a flag's regional letter or
 * tag, or the keycap that makes "1" a key.
 */
export function isEmojiPoint(point: number): boolean {
  return (
    isExtendedPictographic(point) ||
    (point >= 0x1f1e6 && point <= 0x1f1ff) ||
    (point >= 0x1f3fb && point <= 0x1f3ff) ||
    (point >= 0xe0020 && point <= 0xe007f) ||
    point === 0x20e3
  );
}
const ZWNJ = '\u200C';
const ZWJ = '\u200D';
// Tag characters spell a flag's region after the black flag (🏴); alone they are invisible.
const BLACK_FLAG = 0x1f3f4;
const isTag = (point: number) => point >= 0xe0000 && point <= 0xe007f;

function keepsJoiner(joiner: string, before = '', after = ''): boolean {
  if (INDIC.test(before) && INDIC.test(after)) return true;
  return joiner === ZWJ && endsPicture(before) && isPicture(after);
}

/** The text without zero-width characters where they shape nothing. */
export function dropEmptyInvisibles(text: string): string {
  const stripped = text.replace(EMPTY_INVISIBLE, '');
  if (!/[\u200C\u200D\u{E0000}-\u{E007F}]/u.test(stripped)) return stripped;
  const points = Array.from(stripped);
  let kept = '';
  let inFlag = false;
  points.forEach((ch, i) => {
    const point = ch.codePointAt(0)!;
    if (isTag(point)) {
      if (inFlag) kept += ch;
      return;
    }
    inFlag = point === BLACK_FLAG;
    if ((ch === ZWJ || ch === ZWNJ) && !keepsJoiner(ch, points[i - 1], points[i + 1])) return;
    kept += ch;
  });
  return kept;
}

/**
 * The text without control characters, bidirectional controls or zero-width characters that
 * shape nothing. In a multi-line field every kind of line break becomes a line feed;
 * elsewhere line breaks and tabs become blanks, so words pasted on two lines stay two words.
 */
export function stripHostileText(text: string, multiline: boolean): string {
  return dropEmptyInvisibles(
    text
      .replace(LINE_BREAK, multiline ? '\n' : ' ')
      .replace(/\t/g, ' ')
      .replace(HOSTILE, ''),
  );
}

/**
 * Whether a required answer was given: it holds at least one letter or digit. Blanks,
 * punctuation alone and invisible characters are no answer.
 */
export function isAnswered(text: string): boolean {
  for (const ch of text) if (isAlphanumeric(ch.codePointAt(0)!)) return true;
  return false;
}

function codePoints(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A high surrogate and its low one are one code point.
    if (unit < 0xdc00 || unit > 0xdfff) n++;
  }
  return n;
}

/** Whether the text fits `limit` characters as a reader sees them, and its stored cap. */
export function fitsLimit(text: string, limit: number): boolean {
  // No text of at most `limit` code units can hold more characters or code points than that.
  if (text.length <= limit) return true;
  return countGraphemes(text) <= limit && codePoints(text) <= limit * CODE_POINTS_PER_CHARACTER;
}

/**
 * The text cut to `limit` characters as a reader sees them and to its stored cap in code
 * points, whichever comes first; never inside a character.
 */
export function cutToLimit(text: string, limit: number): string {
  if (fitsLimit(text, limit)) return text;
  const cap = limit * CODE_POINTS_PER_CHARACTER;
  let kept = '';
  let count = 0;
  let points = 0;
  for (const character of collectGraphemes(text)) {
    const size = codePoints(character);
    if (count === limit || points + size > cap) break;
    kept += character;
    count++;
    points += size;
  }
  return kept;
}
