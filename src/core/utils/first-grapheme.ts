/**
 * The first user-perceived character of `text` ("É" written as E + accent, "श्री", a flag, a
 * family emoji), or "" for an empty text. Uses the platform's segmenter where there is one.
 */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  const Segmenter = typeof Intl === 'undefined' ? undefined : Intl.Segmenter;
  if (typeof Segmenter === 'function') {
    const first = new Segmenter(undefined, { granularity: 'grapheme' })
      .segment(text)
      [Symbol.iterator]()
      .next();
    if (!first.done) return first.value.segment;
  }
  return firstGraphemeApprox(text);
}

const ZWJ = 0x200d;
const viramas = new Set([0x094d, 0x09cd, 0x0a4d, 0x0acd, 0x0b4d, 0x0bcd, 0x0c4d, 0x0ccd, 0x0d4d]);

const isMark: (ch: string) => boolean = (() => {
  try {
    const re = new RegExp('^\\p{M}$', 'u');
    return (ch) => re.test(ch);
  } catch {
    // Engines without property escapes: the combining blocks and the Indic signs.
    const re =
      /^(?:[\u0300-\u036f\u0483-\u0489\u0591-\u05bd\u0610-\u061a\u064b-\u065f\u0900-\u0903\u093a-\u094f\u0951-\u0957\u0962\u0963\u0981-\u0983\u09bc-\u09d7\u0a01-\u0a03\u0a3c-\u0a51\u0a81-\u0a83\u0abc-\u0acd\u0b01-\u0b03\u0b3c-\u0b57\u0bbe-\u0bcd\u0c00-\u0c04\u0c3e-\u0c56\u0c81-\u0c83\u0cbc-\u0cd6\u0d00-\u0d03\u0d3e-\u0d57\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f]|\udb40[\udd00-\uddef])$/;
    return (ch) => re.test(ch);
  }
})();

const isEmojiModifier = (cp: number) => cp >= 0x1f3fb && cp <= 0x1f3ff;
const isTag = (cp: number) => cp >= 0xe0020 && cp <= 0xe007f;
const isIndic = (cp: number) => cp >= 0x0900 && cp <= 0x0d7f;
const isRegionalIndicator = (cp: number) => cp >= 0x1f1e6 && cp <= 0x1f1ff;

/** A close approximation of the extended grapheme cluster rules, for engines without Intl.Segmenter. */
export function firstGraphemeApprox(text: string): string {
  const chars = Array.from(text);
  if (chars.length === 0) return '';
  let end = 1;
  const cp = (i: number) => chars[i].codePointAt(0) ?? 0;
  if (isRegionalIndicator(cp(0)) && chars.length > 1 && isRegionalIndicator(cp(1)))
    return chars[0] + chars[1];
  while (end < chars.length) {
    const next = cp(end);
    if (next === ZWJ && end + 1 < chars.length) {
      end += 2;
    } else if (isMark(chars[end]) || isEmojiModifier(next) || isTag(next) || next === ZWJ) {
      end += 1;
    } else if (viramas.has(cp(end - 1)) && isIndic(next) && !isMark(chars[end])) {
      // A virama joins the next consonant into one conjunct.
      end += 1;
    } else {
      break;
    }
  }
  return chars.slice(0, end).join('');
}
