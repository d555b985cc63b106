// The test checks against Node's own Base64 and byte comparison; the app has no Buffer.
import { Buffer } from 'node:buffer';
import { encodeToBase64 } from 'pdf-lib';

import {
  createSponsorForm,
  EMPTY_FAMILY_MEMBER,
  familyMember,
  type SponsorProgrammeFormState,
} from './sponsor-programme-form';
import { sponsorshipFormPdfBuilder as builder, UNDRAWN_NOTE } from './sponsorship-form-pdf-builder';
import { sponsorshipTemplateContent as station } from './sponsorship-template-content';
import { readPdf, type ReadPdf } from './testing/read-pdf';
import {
  fullSponsorForm,
  longMessageSponsorForm,
  multiScriptSponsorForm,
  prose,
} from './testing/sample-sponsor-forms';

/**
 * Must equal the shading colour the builder draws with, in the spelling the reader reports; with
 * any other value the row counts below come out as 0.
 */
const ALT_ROW = '#F7FBFD';

/**
 * Goes the full round: the form is built into bytes and the bytes are parsed again, so the tests
 * judge what a reader finds in the document, not how the builder works.
 */
async function read(form: SponsorProgrammeFormState): Promise<ReadPdf> {
  return readPdf(await builder.buildBytes(form));
}

/**
 * Joins the pages in order, so a check does not depend on where a page break falls.
 */
const allLines = (pdf: ReadPdf) => pdf.pages.flatMap((p) => p.lines);

/** Asserts that `expected` lines appear in `lines` in this order (other lines may come between). */
function expectInOrder(lines: string[], expected: string[]) {
  // The position after the last match. The next search starts there, so a line expected twice must
  // also be printed twice.
  let at = 0;
  const missing: string[] = [];
  for (const want of expected) {
    const found = lines.indexOf(want, at);
    // A missing line leaves the position where it was, so the lines after it are still looked for
    // and one failure reports all that is absent.
    if (found < 0) missing.push(want);
    else at = found + 1;
  }
  // The printed lines stand on both sides and cannot differ; they are there so that a failure
  // shows the document's text beside the missing lines.
  expect({ missing, lines }).toEqual({ missing: [], lines });
}

describe('the sponsor form PDF', () => {
  it('prints the confirmation with every label and value in order', async () => {
    const pdf = await read(fullSponsorForm);
    // In the reader's lines a tab parts the label from the value. A further line of a value has no
    // label, which is why "Sampleton", the second address line, stands alone.
    expectInOrder(allLines(pdf), [
      'Amrovi Radio',
      'Sponsor Form Confirmation',
      'Dear Asha Patel,',
      'Programme on Day\tThursday',
      'Date\t05-03-2026',
      'Package\tHalf day (£51.00)',
      'Time Slot\t7.00am - 1.00pm',
      'Full Name\tAsha Patel',
      'Contact No.\t07700 900123',
      'Email\tasha.patel@example.com',
      'Address\t12 Example Road',
      'Sampleton',
      'Postcode\tSM1 4AR',
      'Purpose\tAny Other Event — Naming ceremony',
      'Sponsor Family Names & Relation',
      'Family Member 1\tRavi Patel (Son)',
      'Family Member 6\tTara Shah (Niece)',
      'Bhajan Requests',
      '1. Om Jai Jagdish Hare',
      '5. Vaishnav Jan To',
      'Signature',
      'Full Name (as signature)\tAsha Patel',
      'Date\t20-02-2026',
      'Terms Agreed\tYes',
      'Payment Details - Payment made by: Bank Transfer / Cash / Cheque',
      `Bank Account Name: Amrovi Radio - ${station.bankName} Bank`,
      `Sort Code: ${station.sortCode} - Account Number: ${station.accountNumber}`,
      'Please pay at least 3 working days before the sponsored date.',
      `Amrovi Radio, ${station.postalAddress}`,
      `${station.phone} - WhatsApp ${station.whatsApp} - ${station.studioEmail}`,
    ]);
    // The 600-character message wraps inside its column and reads back whole.
    const lines = allLines(pdf);
    // The message has no end mark of its own, so it is taken as everything from its label up to
    // the next heading.
    const start = lines.findIndex((l) => l.startsWith('Message\t'));
    const end = lines.indexOf('Sponsor Family Names & Relation');
    const message = [lines[start].slice('Message\t'.length), ...lines.slice(start + 1, end)];
    expect(message.length).toBeGreaterThan(5);
    // Wrapping breaks at blanks, so one blank between the lines gives the typed text back; a lost
    // or doubled word would show here.
    expect(message.join(' ')).toBe(fullSponsorForm.message);
  });

  it('falls back for an empty form', async () => {
    // The name has two fallbacks: "Sponsor" in the greeting and the details, but "-" in the
    // signature, so that nobody appears to have signed.
    const lines = allLines(await read(createSponsorForm()));
    expectInOrder(lines, [
      'Dear Sponsor,',
      'Programme on Day\t-',
      'Date\t-',
      'Package\tFull day (£101.00)',
      'Time Slot\t7.00am - 7.00pm',
      'Full Name\tSponsor',
      'Contact No.\t-',
      'Email\t-',
      'Address\t-',
      'Postcode\t-',
      'Purpose\t-',
      'Message\t-',
      'Family Member 1\t(none provided)',
      'Bhajan Requests',
      '(none provided)',
      'Full Name (as signature)\t-',
      'Terms Agreed\tNo',
    ]);
    // One placeholder row stands for the whole family; the empty entries must not print rows of
    // their own.
    expect(lines.filter((l) => l.startsWith('Family Member'))).toHaveLength(1);
  });

  it('numbers the filled family rows and bhajans among themselves', async () => {
    // Family entries 2 and 3 are filled and must print as 1 and 2; bhajans 2 and 5 likewise. An
    // entry with only a relation still counts as filled, and the blanks around each value are
    // dropped.
    const form = {
      ...fullSponsorForm,
      family: [
        EMPTY_FAMILY_MEMBER,
        familyMember('  Ravi ', ''),
        familyMember('', ' Aunt '),
        EMPTY_FAMILY_MEMBER,
        EMPTY_FAMILY_MEMBER,
        EMPTY_FAMILY_MEMBER,
      ],
      bhajans: ['', ' Achyutam ', '', '', 'Om'],
    };
    const lines = allLines(await read(form));
    // Compares the complete list, so a row printed for an empty entry fails as well.
    expect(lines.filter((l) => l.startsWith('Family Member'))).toEqual([
      'Family Member 1\tRavi',
      'Family Member 2\t(Aunt)',
    ]);
    expectInOrder(lines, ['1. Achyutam', '2. Om']);
  });

  it('shades every second row of each table', async () => {
    // Details: rows 2, 4, 6, 8, 10; family (six rows): 2, 4, 6; signature: the middle row.
    const pdf = await read(fullSponsorForm);
    // Other fills, such as those of headers, are left out by matching this one colour.
    const shaded = pdf.pages.flatMap((p) => p.fills).filter((f) => f === ALT_ROW);
    // Eleven detail rows give 5 shaded, six family rows give 3 and three signature rows give 1.
    expect(shaded).toHaveLength(5 + 3 + 1);
    const empty = await read(createSponsorForm());
    // Only the family table shrinks for an empty form: its single placeholder row is the first, so
    // nothing there is shaded. The other two tables keep their rows.
    expect(empty.pages.flatMap((p) => p.fills).filter((f) => f === ALT_ROW)).toHaveLength(
      5 + 0 + 1,
    );
  });

  it('continues a long message on the next page', async () => {
    const pdf = await read(longMessageSponsorForm);
    expect(pdf.pages.length).toBeGreaterThanOrEqual(2);
    const first = pdf.pages[0].lines;
    const second = pdf.pages[1].lines;
    expect(first.some((l) => l.startsWith('Message\t'))).toBe(true);
    // The next heading must not be on the first page, which shows that the message itself ran over
    // the page end and not merely what follows it.
    expect(first).not.toContain('Sponsor Family Names & Relation');
    // The message's own line breaks stay breaks; its text reads back whole across the pages.
    const lines = allLines(pdf);
    const start = lines.findIndex((l) => l.startsWith('Message\t'));
    const end = lines.indexOf('Sponsor Family Names & Relation');
    const readBack = [lines[start].slice('Message\t'.length), ...lines.slice(start + 1, end)];
    // The lines are joined with blanks, so the typed line breaks are turned into blanks too before
    // the two are compared.
    expect(readBack.join(' ')).toBe(longMessageSponsorForm.message.replace(/\n/g, ' '));
    // The next page starts directly with message text: no label or page header is repeated above
    // it.
    expect(second[0].startsWith('With love')).toBe(true);
    expect(allLines(pdf).at(-1)).toBe(
      `${station.phone} - WhatsApp ${station.whatsApp} - ${station.studioEmail}`,
    );
  });

  it('uses A4 pages and the standard Helvetica fonts, embedding nothing, with no metadata', async () => {
    const pdf = await read(longMessageSponsorForm);
    for (const page of pdf.pages) {
      // A4 is 210 by 297 mm, or about 595.2756 by 841.8898 points, so the sizes are rounded to two
      // decimals before comparing.
      expect(page.size.map((n) => Math.round(n * 100) / 100)).toEqual([595.28, 841.89]);
    }
    // An exact list: any further font on the page, embedded or not, fails the test.
    expect(pdf.pages[0].fonts).toEqual([
      { name: 'Helvetica', embedded: false },
      { name: 'Helvetica-Bold', embedded: false },
    ]);
    expect(allLines(pdf)).not.toContain(UNDRAWN_NOTE);
    // pdf-lib fills in these entries by default. A creation date would also make two builds of the
    // same answers differ.
    expect(pdf.info).not.toHaveProperty('Producer');
    expect(pdf.info).not.toHaveProperty('CreationDate');
  });

  it('prints Latin diacritics and emoji in their own fonts, and a placeholder and a note for what no font draws', async () => {
    // Mixes the hard cases in one form: a letter with a macron, an emoji family joined by
    // zero-width joiners, a flag made of two code points, a no-break space, a tab and curly
    // quotes. The purpose holds three ideographs that no font here draws.
    const form: SponsorProgrammeFormState = {
      ...fullSponsorForm,
      fullName: 'Āsha Patel 🙏',
      message: 'Jai 👨‍👩‍👧 Shri Krishna\u00a0— “with love”, Zoë\tand ‘all’ 🇬🇧',
      purpose: 'other',
      customPurpose: '誕生日',
    };
    const pdf = await read(form);
    // The reader splits a line where the font changes, and may drop the blank there: blanks
    // and tabs are not compared.
    const blankless = (line: string) => line.replace(/\s+/g, '');
    const lines = allLines(pdf).map(blankless);
    // The three ideographs come back as a single U+FFFD, one for the run and not one for each
    // character. The note belongs after the signature table and before the payment box.
    const expected = [
      'Dear Āsha Patel 🙏,',
      'Full Name Āsha Patel 🙏',
      'Purpose Any Other Event — \uFFFD',
      'Message Jai 👨‍👩‍👧 Shri Krishna — “with love”, Zoë and ‘all’ 🇬🇧',
      'Terms Agreed Yes',
      UNDRAWN_NOTE,
      'Payment Details - Payment made by: Bank Transfer / Cash / Cheque',
    ];
    expectInOrder(lines, expected.map(blankless));
    expect(allLines(pdf).filter((line) => line === UNDRAWN_NOTE)).toHaveLength(1);
    // Looks for the one entry and leaves the other fonts open. The six capitals and the plus sign
    // are the PDF notation for a font subset.
    expect(pdf.pages[0].fonts).toContainEqual({ name: 'AMRLAT+NotoSans-Regular', embedded: true });
    expect(pdf.pages[0].fonts).toContainEqual({ name: 'AMREMJ+NotoEmoji-Regular', embedded: true });
  });

  it.each([
    ['a Tamil name', { fullName: 'வணக்கம் Asha' }],
    ['an Ethiopic word in the message', { message: 'Thank you ሰላም' }],
    ['a CJK ideograph in a bhajan', { bhajans: ['誕生日'] }],
    ['a danda in English', { message: 'Jai Shri Krishna।' }],
  ])('says once, in its own text, that %s could not be drawn', async (_, answers) => {
    // The whole line must equal the note and occur once, whichever field holds the text. The danda
    // case shows that a single sign after English text is enough to bring it.
    const lines = allLines(await read({ ...fullSponsorForm, ...answers }));
    expect(lines.filter((line) => line === UNDRAWN_NOTE)).toHaveLength(1);
  });

  describe('in Gurmukhi and emoji', () => {
    let text: string;
    let pdf: ReadPdf;
    // Built once for the group, since the tests below only read the result.
    beforeAll(async () => {
      pdf = await read({
        ...fullSponsorForm,
        fullName: 'ਹਰਪ੍ਰੀਤ ਕੌਰ',
        message: 'ਆਸਾ ਦੀ ਵਾਰ 🙏 🪔 ❤️ 1️⃣',
        bhajans: ['ਸੋ ਦਰੁ ਤੇਰਾ ਕੇਹਾ', 'Om Jai Jagdish Hare', '', '', ''],
        family: [familyMember('ਜਸਪਾਲ ਸੰਧੂ', 'Son'), ...fullSponsorForm.family.slice(1)],
      });
      // Tabs and runs of blanks become one blank, so the expected texts are written with a plain
      // blank after the label. Line breaks stay, so each text must be found within one line.
      text = allLines(pdf)
        .join('\n')
        .replace(/[ \t]+/g, ' ');
    });

    it.each([
      ['a Gurmukhi name', 'Dear ਹਰਪ੍ਰੀਤ ਕੌਰ,'],
      ['a Gurmukhi bhajan', '1. ਸੋ ਦਰੁ ਤੇਰਾ ਕੇਹਾ'],
      ['a Gurmukhi family member with a nasal sign', 'Family Member 1 ਜਸਪਾਲ ਸੰਧੂ (Son)'],
      ['Gurmukhi and emoji in one message', 'Message ਆਸਾ ਦੀ ਵਾਰ 🙏 🪔 ❤️ 1️⃣'],
    ])('finds %s in the text layer', (_, words) => {
      expect(text).toContain(words);
    });

    it('embeds the Gurmukhi and emoji subsets, and no note', () => {
      // Helvetica remains for the English labels, while the Latin subset is absent because nothing
      // in this form needs it.
      expect(pdf.pages[0].fonts).toEqual([
        { name: 'AMREMJ+NotoEmoji-Regular', embedded: true },
        { name: 'AMRGUR+NotoSansGurmukhi-Regular', embedded: true },
        { name: 'Helvetica', embedded: false },
        { name: 'Helvetica-Bold', embedded: false },
      ]);
      expect(text).not.toContain(UNDRAWN_NOTE);
    });
  });

  describe('in the scripts listeners write', () => {
    let text: string;
    let pdf: ReadPdf;
    beforeAll(async () => {
      // One form carries all the scripts, so the cases below also show that the fonts work side by
      // side in one document.
      pdf = await read(multiScriptSponsorForm);
      // The reader splits a line where the font changes; blanks and tabs are not compared.
      text = allLines(pdf)
        .join('\n')
        .replace(/[ \t]+/g, ' ');
    });

    it.each([
      ['a Devanagari name', 'Dear आशा पटेल,'],
      ['a Devanagari signature', 'Full Name (as signature) आशा पटेल'],
      ['Devanagari bhajans', '1. ॐ जय जगदीश हरे'],
      ['a Devanagari bhajan with a long vowel', '5. हनुमान चालीसा'],
      ['a Gujarati bhajan with conjuncts', '3. શ્રી રામચંદ્ર કૃપાળુ ભજ મન'],
      ['a Gujarati family member', 'Family Member 2 મીના પટેલ (દીકરી)'],
      ['a Devanagari family member', 'Family Member 6 तारा शाह (भतीजी)'],
      ['Latin with diacritics', 'Family Member 4 Līlā Śāh (Sister)'],
      ['Latin beside Gujarati in one field', 'Purpose Any Other Event — નામકરણ સંસ્કાર'],
      ['three scripts in one line of the message', 'श्री कृष्ण की कृपा से — શ્રી કૃષ્ણની કૃપાથી — Śrī'],
    ])('finds %s in the text layer', (_, words) => {
      expect(text).toContain(words);
    });

    it('embeds a subset of each script font it draws with, and the standard fonts', () => {
      // The emoji and Gurmukhi subsets are missing from this exact list: a script font goes in
      // only when the form has text for it.
      expect(pdf.pages[0].fonts).toEqual([
        { name: 'AMRDEV+NotoSansDevanagari-Regular', embedded: true },
        { name: 'AMRGUJ+NotoSansGujarati-Regular', embedded: true },
        { name: 'AMRLAT+NotoSans-Regular', embedded: true },
        { name: 'Helvetica', embedded: false },
        { name: 'Helvetica-Bold', embedded: false },
      ]);
    });
  });

  it.each([
    ['plain', fullSponsorForm],
    ['in three scripts', multiScriptSponsorForm],
  ])('makes the same bytes from the same answers (%s)', async (_, form) => {
    // The second build starts after the first has finished, on the same builder, so anything the
    // first left behind would show as a difference.
    const [first, second] = [await builder.buildBytes(form), await builder.buildBytes(form)];
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
  });

  it('prints no control or bidirectional override character, and cuts an overlong name', async () => {
    // The name grows past 10,000 characters, with an override sign and a control character near
    // its start. The message has a Windows line break, which must count as one break.
    const form = {
      ...fullSponsorForm,
      fullName: `Asha\u202E Pa\u0007tel ${'x '.repeat(5_000)}`,
      message: 'Line one\r\nLine\u2066 two',
    };
    const bytes = await builder.buildBytes(form);
    const lines = allLines(await readPdf(bytes));
    const name = lines.find((l) => l.startsWith('Full Name\t'))!;
    // Only the start is compared, because the long name wraps and its first line goes on with x's.
    expect(name.startsWith('Full Name\tAsha Patel')).toBe(true);
    expectInOrder(lines, ['Message\tLine one', 'Line two']);
    // The first range stops at U+0008, since the next character is the tab that the reader puts
    // between label and value.
    expect(lines.join('')).not.toMatch(/[\u0000-\u0008\u202A-\u202E\u2066-\u2069]/);
    // 100 characters of name: a page, not 86.
    expect((await readPdf(bytes)).pages).toHaveLength(2);
  });

  it.each([
    [
      'a zero-width space in the address',
      { address: '12 Example\u200B Road' },
      'Address\t12 Example Road',
    ],
    ['a word joiner in the post code', { postCode: 'SM1\u2060 4AR' }, 'Postcode\tSM1 4AR'],
    [
      'a zero-width space pasted in a name',
      { fullName: 'Asha\u200B Patel' },
      'Full Name\tAsha Patel',
    ],
    [
      'tag characters after a name',
      { fullName: 'Asha Patel\u{E0020}\u{E0041}' },
      'Full Name\tAsha Patel',
    ],
  ])('still builds, in the standard fonts, with %s', async (_, answers, line) => {
    // These characters have no visible shape. They must vanish without a blank in their place,
    // without a placeholder and without pulling in an embedded font.
    const pdf = await read({ ...fullSponsorForm, ...answers });
    expect(allLines(pdf)).toContain(line);
    expect(pdf.pages[0].fonts.every((f) => !f.embedded)).toBe(true);
  });

  it('breaks a word wider than its column', async () => {
    // With no blank in it, the word gives the wrapping no place to break, so it has to be split
    // between letters.
    const word = 'x'.repeat(200);
    const lines = allLines(await read({ ...fullSponsorForm, message: word }));
    const start = lines.findIndex((l) => l.startsWith('Message\t'));
    const end = lines.indexOf('Sponsor Family Names & Relation');
    expect(end - start).toBeGreaterThan(1);
    // Joined with nothing between, as the split adds no characters; 8 is the length of "Message"
    // and its tab.
    expect([lines[start].slice(8), ...lines.slice(start + 1, end)].join('')).toBe(word);
  });

  it('gives the same document as standard Base64 for an attachment', async () => {
    // Two separate builds, so the comparison also relies on equal answers giving equal bytes.
    const [bytes, base64] = await Promise.all([
      builder.buildBytes(fullSponsorForm),
      builder.buildBase64(fullSponsorForm),
    ]);
    expect(base64).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('keeps a sponsor text that looks like PDF syntax as plain text', async () => {
    // Parentheses and backslashes delimit and escape strings in a PDF content stream, and the rest
    // imitates its operators. Left raw, the first bracket would end the string early.
    const nasty = ') Tj ET BT (x) Tj \\ /Font << >> endstream';
    const lines = allLines(await read({ ...fullSponsorForm, fullName: nasty, message: prose(50) }));
    expect(lines).toContain(`Full Name\t${nasty}`);
  });
});

// The attachment's encoding is pdf-lib's; every padding case must be the standard one.
describe("pdf-lib's Base64", () => {
  // The padding depends on the length modulo 3: 3 and 255 bytes need none, 1, 4 and 1000 need two
  // signs, 2 and 5 need one. Zero bytes must give an empty string.
  it.each([0, 1, 2, 3, 4, 5, 255, 1000])('matches the standard encoding for %s bytes', (n) => {
    // The values start 11, 48, 85 and wrap at 256. As 37 is odd, they pass through all 256 byte
    // values before repeating, so the 1000-byte case covers each of them.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);
    expect(encodeToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
