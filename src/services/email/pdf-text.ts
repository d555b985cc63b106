import type { PDFFont } from 'pdf-lib';

// The standard PDF fonts draw only the WinAnsi character set, and pdf-lib throws on anything
// else. A sponsor may type emoji or another script, so such text is made drawable first.

const supportedByFont = new Map<string, ReadonlySet<number>>();

function supportedCodePoints(font: PDFFont): ReadonlySet<number> {
  let set = supportedByFont.get(font.name);
  if (!set) {
    set = new Set(font.getCharacterSet());
    supportedByFont.set(font.name, set);
  }
  return set;
}

const COMBINING_OR_JOINER = /^[\p{M}\u200B-\u200D\u2060\uFE00-\uFE0F]$/u;
const SPACE_LIKE = /^[\t\u00A0\u2000-\u200A\u202F\u205F\u3000]$/u;

/**
 * Returns the text as the font can draw it: accents it lacks are dropped ("ā" → "a"), unusual
 * spaces become plain spaces, and each run of characters it cannot draw at all (emoji,
 * Devanagari) becomes one "?". Line feeds are kept for the caller; other control characters go.
 */
export function drawableText(text: string, font: PDFFont): string {
  const supported = supportedCodePoints(font);
  let out = '';
  let inUnsupportedRun = false;
  for (const ch of text.replace(/\r\n?/g, '\n').normalize('NFC')) {
    const code = ch.codePointAt(0)!;
    if (ch === '\n' || supported.has(code)) {
      out += ch;
      inUnsupportedRun = false;
    } else if (SPACE_LIKE.test(ch)) {
      out += ' ';
      inUnsupportedRun = false;
    } else if (code < 0x20 || (code >= 0x7f && code < 0xa0)) {
      // control characters carry nothing to print
    } else if (COMBINING_OR_JOINER.test(ch)) {
      // marks and joiners belong to the character before them, already handled
    } else {
      const base = ch.normalize('NFKD').replace(/\p{M}/gu, '');
      if (base !== '' && [...base].every((c) => supported.has(c.codePointAt(0)!))) {
        out += base;
        inUnsupportedRun = false;
      } else if (!inUnsupportedRun) {
        out += '?';
        inUnsupportedRun = true;
      }
    }
  }
  return out;
}

/**
 * Breaks drawable text into lines no wider than `maxWidth`: at line feeds, then between words,
 * and inside a word only when the word alone is too wide.
 */
export function wrapText(text: string, font: PDFFont, size: number, maxWidth: number): string[] {
  const width = (s: string) => font.widthOfTextAtSize(s, size);
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let current: string | null = null;
    for (const word of paragraph.split(' ')) {
      const candidate: string = current === null ? word : `${current} ${word}`;
      if (width(candidate) <= maxWidth) {
        current = candidate;
        continue;
      }
      if (current !== null) lines.push(current);
      current = word;
      while (width(current) > maxWidth && current.length > 1) {
        let cut = 1;
        while (cut < current.length - 1 && width(current.slice(0, cut + 1)) <= maxWidth) cut++;
        lines.push(current.slice(0, cut));
        current = current.slice(cut);
      }
    }
    lines.push(current ?? '');
  }
  return lines;
}
