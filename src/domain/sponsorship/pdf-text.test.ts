/*
 * Checks how typed text becomes drawable lines: it is normalized, split into runs that each have
 * one font, and wrapped to a width. The tests use real embedded fonts, because both the choice of
 * a face and the measured widths depend on what those fonts contain. Two font books built once
 * serve all the tests: one with every script font and one with the standard fonts alone, where the
 * fallbacks show.
 */
import { PDFDocument } from 'pdf-lib';

import { embedFontBook, type FontBook } from './pdf-fonts';
import {
  type Face,
  hasUndrawable,
  lineWidth,
  normalizeForPdf,
  PLACEHOLDER,
  segmentRuns,
  type TextLine,
  TextLayout,
} from './pdf-text';

let book: FontBook;
let plainBook: FontBook;
beforeAll(async () => {
  // One character for each script font is enough to have it embedded: `ā` brings in the Latin
  // font, the next three the Indic ones, and the last the emoji font.
  book = await embedFontBook(await PDFDocument.create(), ['ā', 'अ', 'અ', 'ਅ', '🙏']);
  // Plain English needs no script font, so `scripts` is empty in this book.
  plainBook = await embedFontBook(await PDFDocument.create(), ['plain English']);
});

const text = (line: TextLine) => line.map((r) => r.text).join('');

describe('normalizeForPdf', () => {
  // A carriage return with its line feed counts as one break: `a\r\nb\rc\nd` has three breaks
  // going in and three line feeds coming out.
  it.each([
    [
      'WinAnsi text as itself',
      'Full day (£101.00) — “Zoë’s” café',
      'Full day (£101.00) — “Zoë’s” café',
    ],
    ['decomposed accents joined first', 'Zoe\u0308', 'Zoë'],
    ['unusual spaces as plain spaces', 'a\u00a0b\u2009c\td', 'a b c d'],
    ['line feeds kept, carriage returns folded into them', 'a\r\nb\rc\nd', 'a\nb\nc\nd'],
    ['control characters dropped', 'a\u0000b\u0007c\u0085', 'abc'],
    ['PDF syntax as plain characters', ') Tj (\\', ') Tj (\\'],
  ])('gives %s', (_, input, expected) => {
    expect(normalizeForPdf(input)).toBe(expected);
  });
});

describe('segmentRuns', () => {
  // Faces are told apart by identity, with Gujarati as the fallthrough, so the names are right
  // only for faces taken from `book`.
  const faceName = (face: Face) =>
    face === book.regular
      ? 'helvetica'
      : face === book.scripts.latin
        ? 'latin'
        : face === book.scripts.devanagari
          ? 'devanagari'
          : face === book.scripts.gurmukhi
            ? 'gurmukhi'
            : face === book.scripts.emoji
              ? 'emoji'
              : 'gujarati';
  const runs = (input: string, latin: Face = book.regular) =>
    segmentRuns(input, latin, book.scripts).map((r) => [faceName(r.face), r.text]);

  // Neutral characters follow the text before them, except after an emoji, where they return to
  // the text font. In the last case three ideographs shrink to one placeholder, and the blank and
  // `!` after the placeholders stay in the Latin font that draws them.
  it.each([
    ['plain Latin in Helvetica', 'Asha Patel', [['helvetica', 'Asha Patel']]],
    [
      'each script in its own font, blanks and punctuation with the text before them',
      'Asha नमस्ते, Patel',
      [
        ['helvetica', 'Asha '],
        ['devanagari', 'नमस्ते, '],
        ['helvetica', 'Patel'],
      ],
    ],
    ['Gujarati with the danda both scripts write', 'જય શ્રી કૃષ્ણ।', [['gujarati', 'જય શ્રી કૃષ્ણ।']]],
    ['Gurmukhi with the danda', 'ਸਤਿ ਸ੍ਰੀ ਅਕਾਲ।', [['gurmukhi', 'ਸਤਿ ਸ੍ਰੀ ਅਕਾਲ।']]],
    [
      'emoji in the emoji font, and the blank and comma after them in the text font',
      'Hi 👨‍👩‍👧🙏🏽, 🇬🇧 Asha',
      [
        ['helvetica', 'Hi '],
        ['emoji', '👨‍👩‍👧🙏🏽'],
        ['helvetica', ', '],
        ['emoji', '🇬🇧'],
        ['helvetica', ' Asha'],
      ],
    ],
    [
      'a word with an emoji, its letters still in Helvetica',
      'Thanks🙏 1️⃣',
      [
        ['helvetica', 'Thanks'],
        ['emoji', '🙏'],
        ['helvetica', ' '],
        ['emoji', '1️⃣'],
      ],
    ],
    [
      'a stretch no font draws as one placeholder',
      'Hi 誕生日 ሰላም!',
      [
        ['helvetica', 'Hi '],
        ['latin', `${PLACEHOLDER} ${PLACEHOLDER}!`],
      ],
    ],
  ])('draws %s', (_, input, expected) => {
    expect(runs(input)).toEqual(expected);
  });

  // The joiner in the third case has to survive, because it asks the shaper for the half form of
  // the consonant before it.
  it.each([
    ['a zero-width space in Helvetica', 'LE1\u200B 1AA', 'plain', 'LE1 1AA'],
    ['a word joiner in Helvetica', 'Asha\u2060Patel', 'plain', 'AshaPatel'],
    ['a ZWJ half form in Devanagari', 'क्\u200Dष', 'scripts', 'क्\u200Dष'],
  ])('leaves out only the invisible characters a font lacks: %s', (_, input, fonts, expected) => {
    const chosen = fonts === 'plain' ? plainBook : book;
    const drawn = segmentRuns(input, chosen.regular, chosen.scripts);
    expect(drawn.map((r) => r.text).join('')).toBe(expected);
    // The standard font throws on any character WinAnsi lacks; every run must encode.
    for (const run of drawn) expect(() => run.face.pdf.encodeText(run.text)).not.toThrow();
  });

  it('draws a word with diacritics wholly in the embedded font, and the words around it in Helvetica', () => {
    const layout = new TextLayout(book.scripts, book.regular, 10);
    // 500 points is ample for this text at size 10, so the first line holds all of it. The face is
    // chosen by the word: the `r` in `Śrī` goes to the embedded font although Helvetica has it.
    const [line] = layout.wrap('Asha Śrī Kṛṣṇa and Zoë', 500);
    expect(line.map((r) => [faceName(r.face), r.text])).toEqual([
      ['helvetica', 'Asha '],
      ['latin', 'Śrī Kṛṣṇa '],
      ['helvetica', 'and Zoë'],
    ]);
  });

  it('without the embedded fonts, still never fails and marks what it cannot draw', () => {
    const [line] = new TextLayout(plainBook.scripts, plainBook.regular, 10).wrap('Āsha नमस्ते', 500);
    // With no script font at hand the mark is a question mark: one for the single letter `Ā`, and
    // one for the whole Devanagari word.
    expect(text(line)).toBe('?sha ?');
  });
});

describe('hasUndrawable', () => {
  // The last case matters to `embedFontBook`, which asks this very question with no script faces
  // when the texts need no further font.
  it.each([
    ['plain English', 'Asha Patel\n12 Example Road', 'scripts', false],
    ['every script and emoji the fonts draw', 'Āsha अ અ ਅ 🙏🏽 👨‍👩‍👧', 'scripts', false],
    ['a Tamil letter', 'Asha வ', 'scripts', true],
    ['an Ethiopic word on a second line', 'Asha\nሰላም', 'scripts', true],
    ['a CJK ideograph', '誕', 'scripts', true],
    ['an emoji without the emoji font', 'With love 🙏', 'plain', true],
    ['a danda with no Indic font', 'Asha।', 'plain', true],
  ])('tells whether %s leaves something out', (_, input, fonts, expected) => {
    const chosen = fonts === 'plain' ? plainBook : book;
    expect(hasUndrawable(input, chosen.regular, chosen.scripts)).toBe(expected);
  });
});

describe('TextLayout.wrap', () => {
  const size = 10;
  const layout = () => new TextLayout(book.scripts, book.regular, size);
  // Has to measure at the size the layout was made with, or the comparisons with the wrap width
  // mean nothing.
  const width = (line: TextLine) => lineWidth(line, size);

  it('fills lines up to the width, breaking between words', () => {
    const input = 'the quick brown fox jumps over the lazy dog '.repeat(6).trim();
    const lines = layout().wrap(input, 150);
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.every((l) => width(l) <= 150)).toBe(true);
    // The blank at a break belongs to neither line, so joining with one blank gives the input
    // back. That is also why the input is trimmed.
    expect(lines.map(text).join(' ')).toBe(input);
    // Each line is full: its successor's first word would not have fitted.
    for (let i = 0; i < lines.length - 1; i++) {
      const next = text(lines[i + 1]).split(' ')[0];
      // The input is all Helvetica, so the font itself can measure the line with the next word
      // added, independently of the layout's own widths.
      expect(book.regular.pdf.widthOfTextAtSize(`${text(lines[i])} ${next}`, size)).toBeGreaterThan(
        150,
      );
    }
  });

  it('wraps shaped text by its shaped width', () => {
    const input = 'ॐ जय जगदीश हरे स्वामी जय जगदीश हरे भक्त जनों के संकट दास जनों के संकट';
    const lines = layout().wrap(input, 120);
    // Makes sure the text did wrap; a single line would make the checks below prove little.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.every((l) => width(l) <= 120)).toBe(true);
    expect(lines.map(text).join(' ')).toBe(input);
  });

  // An empty text still gives one empty line. `PdfFlow` takes the first line of a wrap without
  // checking that there is one.
  it.each([
    ['line feeds, blank lines included', 'one\n\ntwo', ['one', '', 'two']],
    ['a leading blank', ' (Aunt)', [' (Aunt)']],
    ['an empty text', '', ['']],
  ])('keeps %s', (_, input, lines) => {
    expect(layout().wrap(input, 150).map(text)).toEqual(lines);
  });

  it('breaks a word wider than the line inside it, between whole characters', () => {
    // Sixty of these at size 10 come to about 566 points, so the word needs several lines of 100.
    const word = 'W'.repeat(60);
    const lines = layout().wrap(`a ${word} b`, 100).map(text);
    // The long word starts on a line of its own instead of filling up the one that holds `a`.
    expect(lines[0]).toBe('a');
    // The blank before `b` is optional: it is there if `b` shares a line with the end of the word,
    // and lost if the line breaks between them.
    expect(lines.join('')).toMatch(new RegExp(`^a${word} ?b$`));
    const conjuncts = 'क्षत्रिय'.repeat(20);
    const pieces = layout().wrap(conjuncts, 60);
    expect(pieces.length).toBeGreaterThan(1);
    // Breaks inside a word drop nothing, so here the pieces are joined without a blank.
    expect(pieces.map(text).join('')).toBe(conjuncts);
    // No piece starts with a vowel sign or a virama torn from its consonant.
    expect(pieces.every((p) => !/^[\u093E-\u094D]/.test(text(p)))).toBe(true);
  });
});
