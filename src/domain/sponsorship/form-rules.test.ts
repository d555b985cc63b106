/*
 * Pins down how free text is cleaned, measured and judged as answered before a form is checked or
 * sent. Cleaning removes invisible and control characters but keeps the joiners that Indic scripts
 * and emoji need. Length has two bounds, characters as a reader counts them and code points as
 * stored, and a cut has to respect both without splitting a character. The same rules are then
 * followed into whole forms, the step errors and the e-mail subject.
 */
import {
  answersFingerprint,
  cleanField,
  cutToLimit,
  FIELD_LIMITS,
  overLimitFields,
  CODE_POINTS_PER_CHARACTER,
  isAnswered,
  sanitizeSponsorForm,
  stripHostileText,
  SUBJECT_LIMIT,
} from './form-rules';
import { sponsorshipEmailHtmlBuilder } from './sponsorship-email-html-builder';
import { createSponsorForm, familyMember, stepErrors } from './sponsor-programme-form';

describe('stripHostileText', () => {
  // A carriage return with its line feed is one break, so it gives one blank or one line feed, not
  // two. A tab in a one-line field becomes a blank as well.
  it.each([
    ['a right-to-left override', 'Asha\u202Eleta P', false, 'Ashaleta P'],
    ['isolates and direction marks', 'a\u2066b\u2069c\u200Ed\u200Fe\u061Cf', false, 'abcdef'],
    ['C0 and C1 controls', 'a\u0000b\u0007c\u001Bd\u0080e\u009Ff', false, 'abcdef'],
    ['a zero-width no-break space', '\uFEFFAsha', false, 'Asha'],
    ['line breaks in a one-line field, as blanks', 'Asha\r\nPatel\nx\ty', false, 'Asha Patel x y'],
    [
      'every kind of line break in a multi-line field, as line feeds',
      'a\r\nb\rc\u2028d\u0085e',
      true,
      'a\nb\nc\nd\ne',
    ],
  ])('removes %s', (_, text, multiline, expected) => {
    expect(stripHostileText(text, multiline)).toBe(expected);
  });

  it.each([
    ['joiners in Devanagari and emoji', 'क्\u200Dष 👨\u200D👩\u200D👧'],
    ['Gujarati with a zero-width non-joiner', 'ક્\u200Cષ'],
    ['Latin with diacritics', 'Śrī Kṛṣṇa, Zoë'],
  ])('keeps %s', (_, text) => {
    expect(stripHostileText(text, false)).toBe(text);
  });
});

describe('limits', () => {
  it('gives the message its 600 characters and every free-text field a limit', () => {
    expect(FIELD_LIMITS.message).toBe(600);
    expect(Object.values(FIELD_LIMITS).every((n) => n > 0 && n <= 600)).toBe(true);
  });

  // "Hi " takes three of the four characters and the whole emoji family the fourth, though the
  // family is several code points long.
  it.each([
    ['plain text', 'x'.repeat(150), 100, 'x'.repeat(100)],
    ['text within the limit', 'Asha', 100, 'Asha'],
    ['characters as a reader sees them', 'श्री'.repeat(5), 3, 'श्री'.repeat(3)],
    ['an emoji family as one', 'Hi 👨‍👩‍👧👨‍👩‍👧', 4, 'Hi 👨‍👩‍👧'],
  ])('cuts %s', (_, text, limit, expected) => {
    expect(cutToLimit(text, limit)).toBe(expected);
  });

  it('names the fields over their limit, as a server would answer', () => {
    const form = createSponsorForm({
      fullName: 'x'.repeat(101),
      message: 'y'.repeat(600),
      family: [familyMember('', 'z'.repeat(51)), ...createSponsorForm().family.slice(1)],
      bhajans: ['', '', '', '', 'b'.repeat(151)],
    });
    // Row fields are named by path with an index from 0. The message sits exactly at 600 and is
    // not named: a limit is the last length allowed.
    expect(overLimitFields(form)).toEqual(['fullName', 'family.0.relationship', 'bhajans.4']);
    expect(overLimitFields(createSponsorForm())).toEqual([]);
  });

  it('cleans every free text of a form and leaves the rest alone', () => {
    const form = createSponsorForm({
      fullName: `A\u202E${'n'.repeat(200)}`,
      address: '1 Road\r\nTown\u0007',
      family: [familyMember('R\u0000avi', 'Son\nin law'), ...createSponsorForm().family.slice(1)],
      bhajans: ['Om\u2066', '', '', '', ''],
      agreedToTerms: true,
    });
    const clean = sanitizeSponsorForm(form);
    expect(clean.fullName).toBe(cleanField(form.fullName, 'fullName'));
    // Stripping has to come before cutting: with the override gone, "A" and 99 of the n's fill the
    // 100 places. Cut first, the override would use up a place and leave 99.
    expect([...clean.fullName]).toHaveLength(100);
    expect(clean.address).toBe('1 Road\nTown');
    expect(clean.family[0]).toEqual({ name: 'Ravi', relationship: 'Son in law' });
    expect(clean.bhajans[0]).toBe('Om');
    expect(clean.agreedToTerms).toBe(true);
    expect(clean.signatureDate).toBe(form.signatureDate);
  });
});

describe('the answers fingerprint', () => {
  it('fingerprints the answers only, not the step or the flags', () => {
    const form = createSponsorForm({ fullName: 'Asha', date: new Date(2026, 2, 5) });
    const same = { ...form, currentStep: 2, showStepErrors: true, isSubmitting: true };
    expect(answersFingerprint(same)).toBe(answersFingerprint(form));
    // Answers are compared as typed, so even a trailing blank makes a different fingerprint.
    expect(answersFingerprint({ ...form, fullName: 'Asha ' })).not.toBe(answersFingerprint(form));
    expect(answersFingerprint({ ...form, date: new Date(2026, 2, 6) })).not.toBe(
      answersFingerprint(form),
    );
  });
});

/**
 * Array.from splits by code point, so an emoji outside the basic plane counts once where length
 * would count two.
 */
const codePoints = (text: string) => Array.from(text).length;
/** `count` letters "a", each carrying `marks` combining acute accents. */
const marked = (count: number, marks: number) => `a${'\u0301'.repeat(marks)}`.repeat(count);

describe('blank answers', () => {
  it.each([
    ['nothing', '', false],
    ['blanks', '   ', false],
    ['a zero-width space', '\u200B', false],
    ['a word joiner', '\u2060', false],
    ['a tag space', '\u{E0020}', false],
    ['a zero-width no-break space and a joiner', '\uFEFF\u200D', false],
    ['punctuation alone', '- . /', false],
    ['a combining mark alone', '\u0301', false],
    ['one Latin letter', 'A', true],
    ['one digit', '7', true],
    ['a Devanagari letter', 'क', true],
    ['a Gujarati digit', '૭', true],
    ['a letter among invisibles', '\u200BA\u2060', true],
  ])('%s: answered %s', (_, text, answered) => {
    expect(isAnswered(text)).toBe(answered);
    // The same text goes into three required fields, which ties the step errors to isAnswered. A
    // lone "A" or "7" passes in all three, so they ask for a letter or digit, not for a format.
    const form = createSponsorForm({ postCode: text, contact: text, signatureName: text });
    const failing = [...stepErrors(form, 0), ...stepErrors(form, 2)].map((e) => e.field);
    for (const field of ['postCode', 'contact', 'signatureName'] as const) {
      expect(failing.includes(field)).toBe(!answered);
    }
  });
});

describe('zero-width characters', () => {
  it.each([
    ['a zero-width space in Latin text', 'LE1\u200B 1AA', 'LE1 1AA'],
    ['a word joiner and invisible operators', 'Asha\u2060\u2062Patel', 'AshaPatel'],
    ['joiners between Latin letters', 'a\u200Db\u200Cc', 'abc'],
    ['a joiner between Latin and Devanagari', 'a\u200Dक', 'aक'],
    ['a joiner at the end', 'क\u200D', 'क'],
    ['lone tag characters', 'Asha\u{E0020}\u{E0041}', 'Asha'],
    ['a combining grapheme joiner and a Hangul filler', 'a\u034F\u3164b', 'ab'],
    ['a supplementary variation selector', 'Asha\u{E0100}', 'Asha'],
  ])('removes %s', (_, text, expected) => {
    expect(stripHostileText(text, false)).toBe(expected);
  });

  // Tag characters stay here because they follow a flag and close with U+E007F; the lone ones
  // above are removed.
  it.each([
    ['a ZWJ half form in Devanagari', 'क्\u200Dष'],
    ['a ZWNJ in Devanagari', 'क्\u200Cष'],
    ['a ZWNJ in Gujarati', 'ક્\u200Cષ'],
    ['an emoji family', '👨\u200D👩\u200D👧'],
    ['a skin tone joined to a picture', '👩🏽\u200D💻'],
    ['a subdivision flag', '🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}'],
  ])('keeps %s', (_, text) => {
    expect(stripHostileText(text, false)).toBe(text);
  });
});

describe('stored length', () => {
  const cap = (limit: number) => limit * CODE_POINTS_PER_CHARACTER;
  // The expected counts follow from 4 code points per character, a cap of 400 for a limit of 100.
  // A letter with 80 marks is 81 code points: four make 324, a fifth would make 405. With 3 marks,
  // 100 letters fill the 400 exactly.
  it.each([
    ['100 letters with 80 marks each', marked(100, 80), 100, 4],
    ['100 letters with 3 marks each (within the cap)', marked(100, 3), 100, 100],
    ['"श्री" (four code points) 150 times', 'श्री'.repeat(150), 100, 100],
    ['plain letters over the limit', 'x'.repeat(150), 100, 100],
  ])('cuts %s to whole characters within both limits', (_, text, limit, characters) => {
    const cut = cutToLimit(text, limit);
    expect(codePoints(cut)).toBeLessThanOrEqual(cap(limit));
    expect(countCharacters(cut)).toBe(characters);
    // A cut only drops text from the end; what stays is not rewritten.
    expect(text.startsWith(cut)).toBe(true);
  });

  it('names a field within its letters but over its stored cap', () => {
    // The name has 100 letters but 8100 code points against a cap of 400. The message has 600 × 4
    // = 2400, exactly its cap, so it passes.
    const form = createSponsorForm({ fullName: marked(100, 80), message: marked(600, 3) });
    expect(overLimitFields(form)).toEqual(['fullName']);
  });

  it('caps the e-mail subject however the name is made', () => {
    const form = createSponsorForm({ fullName: marked(100, 80), date: new Date(2026, 2, 5) });
    const subject = sponsorshipEmailHtmlBuilder.subject(form);
    // Months count from 0 in Date, so 2 is March. The cap shortens the name at the end and leaves
    // the date whole.
    expect(subject.startsWith('Sponsor a Programme — 05-03-2026 (a')).toBe(true);
    expect(codePoints(subject)).toBeLessThanOrEqual(cap(SUBJECT_LIMIT));
    expect(codePoints(subject)).toBeLessThan(8036 / 10);
  });
});

function countCharacters(text: string): number {
  // Without options a Segmenter splits by grapheme, so a letter and its marks count as one.
  return Array.from(new Intl.Segmenter().segment(text)).length;
}
