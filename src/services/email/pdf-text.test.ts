/*
 * Tests the two steps that prepare typed text for a PDF: replacing what the font cannot draw, then
 * breaking the result into lines. Both run against a real embedded Helvetica, so the supported
 * characters and the measured widths are pdf-lib's own.
 */
import { PDFDocument, StandardFonts, type PDFFont } from 'pdf-lib';

import { drawableText, wrapText } from './pdf-text';

let font: PDFFont;
beforeAll(async () => {
  font = await (await PDFDocument.create()).embedFont(StandardFonts.Helvetica);
});

describe('drawableText', () => {
  it.each([
    [
      'WinAnsi text as itself',
      'Full day (£101.00) — “Zoë’s” café • 50% €5',
      'Full day (£101.00) — “Zoë’s” café • 50% €5',
    ],
    ['accents the font lacks are dropped', 'Āsha Ōm Śrī', 'Asha Om Sri'],
    ['decomposed accents are joined first', 'Zoe\u0308', 'Zoë'],
    ['a run of another script becomes one "?"', 'Asha नमस्ते Patel', 'Asha ? Patel'],
    ['emoji with skin tone and joiners become one "?"', 'Hi 👨‍👩‍👧🙏🏽!', 'Hi ?!'],
    ['unusual spaces become plain spaces', 'a\u00a0b\u2009c\td', 'a\u00a0b c d'],
    ['line feeds stay, carriage returns fold into them', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['control characters go', 'a\u0000b\u0007c\u0085', 'abc'],
    ['PDF syntax stays plain characters', ') Tj (\\', ') Tj (\\'],
  ])('%s', (_, text, expected) => {
    expect(drawableText(text, font)).toBe(expected);
    // pdf-lib throws on characters it cannot encode, so this proves the expected text drawable.
    // Line feeds are taken out first because `drawableText` leaves them for `wrapText` to split
    // on.
    expect(() => font.encodeText(expected.replace(/\n/g, ''))).not.toThrow();
  });
});

describe('wrapText', () => {
  const width = (s: string) => font.widthOfTextAtSize(s, 10);

  it('fills lines up to the width, breaking between words', () => {
    // Trimmed, because a trailing space would end the text with an empty word.
    const text = 'the quick brown fox jumps over the lazy dog '.repeat(6).trim();
    const lines = wrapText(text, font, 10, 150);
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.every((l) => width(l) <= 150)).toBe(true);
    expect(lines.join(' ')).toBe(text);
    // Each line is full: its successor's first word would not have fitted.
    for (let i = 0; i < lines.length - 1; i++) {
      expect(width(`${lines[i]} ${lines[i + 1].split(' ')[0]}`)).toBeGreaterThan(150);
    }
  });

  it.each([
    ['line feeds, blank lines included', 'one\n\ntwo', ['one', '', 'two']],
    ['a leading blank', ' (Aunt)', [' (Aunt)']],
    ['an empty text', '', ['']],
  ])('keeps %s', (_, text, lines) => {
    expect(wrapText(text, font, 10, 150)).toEqual(lines);
  });

  it('breaks a word wider than the line inside it', () => {
    const word = 'W'.repeat(60);
    const lines = wrapText(`a ${word} b`, font, 10, 100);
    expect(lines[0]).toBe('a');
    // A 10-point W is about 9.44 wide, so ten fit in 100 and the sixty fill six lines. The last
    // ten plus " b" come to about 102.7, which puts "b" on its own line; the optional space also
    // allows them to share one.
    expect(lines.join('')).toMatch(new RegExp(`^a${word} ?b$`));
    expect(lines.every((l) => width(l) <= 100)).toBe(true);
  });
});
