/*
 * Checks the sponsor e-mail built from a form record: its subject line and its HTML body, in one
 * version for the sponsor and one for the studio. The tests start from the filled record `full` or
 * from an empty form, and spread `full` into a copy when one field has to differ, so they share it
 * without changing it. The HTML is read back as a string, either cut into label/value rows by a
 * regular expression or searched for exact markup. This ties the tests to the template's inline
 * styles and cell order, so a layout change there needs matching changes here.
 */
import { postalAddress } from '@/core/content/contact-content';
import { bankDetailRows } from '@/core/content/donation-content';
import { createSponsorForm, EMPTY_FAMILY_MEMBER, familyMember } from './sponsor-programme-form';
import { sponsorshipEmailHtmlBuilder as builder } from './sponsorship-email-html-builder';
import { sponsorshipTemplateContent } from './sponsorship-template-content';

/**
 * One two-cell table row as the tests see it. `value` is the cell's raw HTML, so entities and tags
 * such as `<br>` stand in it exactly as the builder wrote them.
 */
interface Row {
  label: string;
  value: string;
  bordered: boolean;
}

/** The label/value rows of the body, in document order. */
function rows(html: string): Row[] {
  const found: Row[] = [];
  // A label stops at the first `<`, while a value may hold tags and runs up to the nearest closing
  // cell and row. The `s` flag lets a value span line feeds, and `matchAll` throws without the `g`
  // flag. A row whose cells gain another attribute no longer matches and drops out of the result.
  const pattern = /<tr><td style="([^"]*)">([^<]*)<\/td><td style="[^"]*">(.*?)<\/td><\/tr>/gs;
  for (const m of html.matchAll(pattern)) {
    // The border is read from the style of the label cell; the value cell's style is matched but
    // not captured.
    found.push({ label: m[2], value: m[3], bordered: m[1].includes('border-bottom') });
  }
  return found;
}

/**
 * Returns the first row with that label, or undefined. "Date" stands in the body twice, for the
 * programme and for the signature, so this would find the programme's date.
 */
const row = (html: string, label: string) => rows(html).find((r) => r.label === label);

/**
 * Months count from zero, so `new Date(2026, 2, 5)` is Thursday 5 March 2026 and the signature
 * date is 20 February. The stray blanks, the empty rows between filled ones and the half-filled
 * family rows are deliberate input: the expected values below depend on them.
 */
const full = createSponsorForm({
  date: new Date(2026, 2, 5),
  duration: 'halfDay',
  halfDaySlot: 'afternoon',
  fullName: '  Asha Patel ',
  address: '1 Example Road\nSampleton',
  postCode: 'ZZ1 1ZZ',
  contact: '07700 900123',
  email: ' asha@example.com ',
  family: [
    familyMember(' ', ''),
    familyMember('Ravi', ' Son '),
    familyMember('', 'Aunt'),
    familyMember('Mina', ''),
    EMPTY_FAMILY_MEMBER,
    EMPTY_FAMILY_MEMBER,
  ],
  purpose: 'birthday',
  message: 'Happy birthday\nfrom all of us',
  bhajans: ['', ' Om Jai ', '', 'Raghupati', ''],
  signatureName: 'Asha Patel',
  signatureDate: new Date(2026, 1, 20),
  agreedToTerms: true,
});

describe('subject', () => {
  // The subject is plain text and not HTML, so `&` and `<` must come through unescaped here,
  // unlike in the body. A missing date leaves a single hyphen in its place, and a name of blanks
  // alone counts as missing.
  it.each([
    ['a trimmed name', full, 'Sponsor a Programme — 05-03-2026 (Asha Patel)'],
    ['a blank name', { ...full, fullName: '   ' }, 'Sponsor a Programme — 05-03-2026 (Sponsor)'],
    ['no date', createSponsorForm(), 'Sponsor a Programme — - (Sponsor)'],
    [
      'markup, unescaped',
      { ...full, fullName: 'A & <B>' },
      'Sponsor a Programme — 05-03-2026 (A & <B>)',
    ],
  ])('%s', (_, form, subject) => {
    expect(builder.subject(form)).toBe(subject);
  });
});

describe('build', () => {
  it('writes the eleven detail rows in order, only the message without a bottom border', () => {
    const html = builder.build(full, 'Submission');
    // The first eleven rows are the programme and contact details; the next test takes up the rest
    // from index 11, so a row added here shifts both.
    expect(rows(html).slice(0, 11)).toEqual([
      { label: 'Programme on Day', value: 'Thursday', bordered: true },
      { label: 'Date', value: '05-03-2026', bordered: true },
      { label: 'Package', value: 'Half day (£51.00)', bordered: true },
      { label: 'Time Slot', value: '1.00pm - 7.00pm', bordered: true },
      { label: 'Full Name', value: 'Asha Patel', bordered: true },
      { label: 'Contact No.', value: '07700 900123', bordered: true },
      {
        label: 'Email',
        value:
          '<a href="mailto:asha@example.com" style="color:#0000EE;text-decoration:underline;">asha@example.com</a>',
        bordered: true,
      },
      // A multi-line address keeps its lines, escaped first like the message.
      { label: 'Address', value: '1 Example Road<br>Sampleton', bordered: true },
      { label: 'Postcode', value: 'ZZ1 1ZZ', bordered: true },
      { label: 'Purpose', value: 'Birthday', bordered: true },
      { label: 'Message', value: 'Happy birthday<br>from all of us', bordered: false },
    ]);
  });

  it('numbers the filled family rows among themselves; signature rows end with "Terms Agreed"', () => {
    const html = builder.build(full, 'Submission');
    // Of the six family rows the second, third and fourth have text, and they become numbers 1 to
    // 3. A row with a relationship alone keeps the blank before its bracket, and a name alone gets
    // no bracket. The last row of each block has no border. Because the whole remainder is
    // compared, an extra row would fail too.
    expect(rows(html).slice(11)).toEqual([
      { label: 'Family Member 1', value: 'Ravi (Son)', bordered: true },
      { label: 'Family Member 2', value: ' (Aunt)', bordered: true },
      { label: 'Family Member 3', value: 'Mina', bordered: false },
      { label: 'Full Name (as signature)', value: 'Asha Patel', bordered: true },
      { label: 'Date', value: '20-02-2026', bordered: true },
      { label: 'Terms Agreed', value: 'Yes', bordered: false },
    ]);
    // Five entries with three empty ones give two list items, trimmed, so the list numbers them 1
    // and 2 whatever rows they were typed in.
    expect(html).toContain(
      '<ol style="margin:0;padding-left:22px;color:#183447;"><li style="margin-bottom:4px;">Om Jai</li><li style="margin-bottom:4px;">Raghupati</li></ol>',
    );
    expect(html).toContain('Sponsor Family Names &amp; Relation</h2>');
  });

  it('fills an empty form with its fallbacks', () => {
    const html = builder.build(createSponsorForm(), 'Confirmation');
    // With a repeated label the later row wins, so "Date" here holds the signature date. That is
    // today's for a new form, which is why the expected values leave it out.
    const byLabel = Object.fromEntries(rows(html).map((r) => [r.label, r]));
    expect(byLabel).toMatchObject({
      'Programme on Day': { value: '-' },
      Package: { value: 'Full day (£101.00)' },
      'Time Slot': { value: '7.00am - 7.00pm' },
      'Full Name': { value: 'Sponsor' },
      'Contact No.': { value: '-' },
      Email: { value: '-' },
      Address: { value: '-' },
      Postcode: { value: '-' },
      Purpose: { value: '-' },
      Message: { value: '-' },
      'Family Member 1': { value: '(none provided)', bordered: false },
      'Full Name (as signature)': { value: '-' },
      'Terms Agreed': { value: 'No' },
    });
    // Counted on the row list, because the lookup by label would hide a duplicate row.
    expect(rows(html).filter((r) => r.label.startsWith('Family'))).toHaveLength(1);
    expect(html).toContain('<p style="margin:0;color:#555;">(none provided)</p>');
    expect(html).not.toContain('<ol');
    expect(html).toContain('Dear Sponsor,');
  });

  it('shows everything a sponsor types as text, never as markup', () => {
    const hostile = {
      ...full,
      fullName: `<script>alert("x")</script> & O'Neil`,
      message: `<img src=x onerror="steal()">\nline 2 & more`,
      email: `o'neil"><script>@example.com`,
      bhajans: ['<b>bold</b>', '', '', '', ''],
      family: [familyMember('<i>Ravi</i>', '"Son"'), ...full.family.slice(1)],
    };
    // Both kinds are built because each puts the sponsor's name in a different sentence, checked
    // after the loop.
    for (const kind of ['Confirmation', 'Submission']) {
      const html = builder.build(hostile, kind);
      expect(html).not.toMatch(/<script|<img src=x|<b>|<i>/);
      expect(row(html, 'Full Name')?.value).toBe(
        `&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; O'Neil`,
      );
      expect(row(html, 'Message')?.value).toBe(
        '&lt;img src=x onerror=&quot;steal()&quot;&gt;<br>line 2 &amp; more',
      );
      // The address appears twice under different escaping: inside the `href` the apostrophe
      // becomes `&#39;`, while in the visible text it stays as typed. Quotes and angle brackets
      // are escaped in both.
      expect(row(html, 'Email')?.value).toBe(
        '<a href="mailto:o&#39;neil&quot;&gt;&lt;script&gt;@example.com" style="color:#0000EE;text-decoration:underline;">o\'neil&quot;&gt;&lt;script&gt;@example.com</a>',
      );
      expect(row(html, 'Family Member 1')?.value).toBe('&lt;i&gt;Ravi&lt;/i&gt; (&quot;Son&quot;)');
      expect(html).toContain('<li style="margin-bottom:4px;">&lt;b&gt;bold&lt;/b&gt;</li>');
    }
    expect(builder.build(hostile, 'Confirmation')).toContain(
      '<p style="margin:0 0 18px 0;font-size:13px;color:#183447;word-break:break-word;overflow-wrap:anywhere;">Dear &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; O\'Neil,</p>',
    );
    expect(builder.build(hostile, 'Submission')).toContain(
      "form was submitted by &lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; O'Neil. Details are below.",
    );
  });

  it('turns each line break of the message and the address (CR LF, CR or LF) into one br', () => {
    const html = builder.build({ ...full, message: 'a\r\nb\n\nc\rd', address: 'x\r\n<y>' }, 'x');
    // CR LF counts as one break, and two line feeds in a row give two, so an empty line survives.
    // Escaping has to come before the `<br>` tags go in, or the tags themselves would show as
    // text.
    expect(row(html, 'Message')?.value).toBe('a<br>b<br><br>c<br>d');
    expect(row(html, 'Address')?.value).toBe('x<br>&lt;y&gt;');
  });

  // Case is ignored but the whole word must match: "confirmations" and the empty string both give
  // the studio's version. `%j` prints the kind as JSON, so the empty one is still visible in the
  // test's name.
  it.each([
    ['Confirmation', true],
    ['confirmation', true],
    ['CONFIRMATION', true],
    ['cOnFiRmAtIoN', true],
    ['Submission', false],
    ['', false],
    ['confirmations', false],
    ['anything', false],
  ])('kind %j is the confirmation: %s', (kind, isConfirmation) => {
    const html = builder.build(full, kind);
    expect(html.includes('Sponsor Form Confirmation')).toBe(isConfirmation);
    expect(html.includes('Sponsor Form Submission')).toBe(!isConfirmation);
    expect(html.includes('Dear Asha Patel,')).toBe(isConfirmation);
    expect(html.includes('Dear Studio,')).toBe(!isConfirmation);
    expect(
      html.includes(
        'A new <strong>Sponsor a Programme</strong> form was submitted by Asha Patel. Details are below.',
      ),
    ).toBe(!isConfirmation);
    expect(
      html.includes(
        'Thank you for sponsoring a programme on Amrovi Radio! We have received your sponsor form. Our team will contact you shortly to confirm and arrange payment.',
      ),
    ).toBe(isConfirmation);
  });

  it('is a self-contained UTF-8 document with the payment box and footer', () => {
    const html = builder.build(full, 'Confirmation');
    const { sortCode, accountNumber, bankName, phone, whatsApp, studioEmail } =
      sponsorshipTemplateContent;
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain(
      '<head><meta http-equiv="Content-Type" content="text/html; charset=UTF-8"><title>',
    );
    expect(html).toContain(
      `Bank Account Name: Amrovi Radio &nbsp;·&nbsp; ${bankName} Bank<br>\nSort Code: ${sortCode} &nbsp;·&nbsp; Account Number: ${accountNumber}<br>`,
    );
    expect(html).toContain(
      '<strong style="color:#4A9FD1;">Payment Details</strong> — Payment made by: Bank Transfer / Cash / Cheque<br>',
    );
    expect(html).toContain(
      `${phone} · WhatsApp ${whatsApp} · <a href="mailto:${studioEmail}" style="color:#0000EE;text-decoration:underline;">${studioEmail}</a>`,
    );
    // Without the `m` flag `$` matches at the very end of the string, so even a trailing line feed
    // would fail.
    expect(html).toMatch(/<\/html>$/);
  });
});

describe('station content of the template', () => {
  it('matches the contact and donation pages', () => {
    const { postalAddress: line, sortCode, accountNumber } = sponsorshipTemplateContent;
    expect(`Amrovi Radio, ${line}`).toBe(postalAddress);
    const bank = Object.fromEntries(bankDetailRows.map((r) => [r.label, r.value]));
    // The template writes the sort code with hyphens and the donation page without, so they are
    // removed before comparing. A change of bank details that reaches one place but not the other
    // fails here.
    expect(sortCode.replace(/-/g, '')).toBe(bank['Branch Sort Code']);
    expect(accountNumber).toBe(bank['Account Number']);
  });
});

describe('hostile and overlong text', () => {
  // Tab and line feed are left out of the ranges, since the template's own markup contains line
  // feeds.
  const CONTROLS =
    /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u202A-\u202E\u2066-\u2069\u200E\u200F]/;

  it('keeps control and direction-override characters out of the subject and the body', () => {
    const form = {
      ...full,
      fullName: 'Asha\u202E lataP\u0007\u001B[31m',
      message: 'one\u2067 two\u0000\nthree',
      bhajans: ['Om\u200F Jai', '', '', '', ''],
    };
    const subject = builder.subject(form);
    // The escape character goes but the printable `[31m` after it stays: characters are removed
    // one by one, not whole terminal sequences.
    expect(subject).toBe('Sponsor a Programme — 05-03-2026 (Asha lataP[31m)');
    for (const kind of ['Confirmation', 'Submission']) {
      const html = builder.build(form, kind);
      expect(html).not.toMatch(CONTROLS);
      expect(row(html, 'Message')?.value).toBe('one two<br>three');
    }
  });

  it('turns a line break pasted into a one-line field into a blank', () => {
    // The CR LF pair becomes one blank, not two, and not nothing, which would join the two names.
    expect(builder.subject({ ...full, fullName: 'Asha\r\nPatel' })).toContain('(Asha Patel)');
  });

  it('cuts a pasted 10,000-character name to its limit in the subject', () => {
    const subject = builder.subject({ ...full, fullName: 'x'.repeat(10_000) });
    // 10,000 characters come out as 100, with the closing bracket still in place, so the cut
    // applies to the name and not to the finished subject.
    expect(subject).toBe(`Sponsor a Programme — 05-03-2026 (${'x'.repeat(100)})`);
  });

  it('lets long unbroken text wrap inside the 600-pixel card', () => {
    const html = builder.build({ ...full, message: 'y'.repeat(600) }, 'Confirmation');
    expect(html).toContain('style="width:600px;max-width:100%;table-layout:fixed;');
    // Matches the cell that directly holds all 600 characters, so it also shows that a message of
    // this length is not cut. If no cell matches, the optional chaining yields undefined and the
    // expectation fails.
    const messageCell = /<td style="([^"]*)">y{600}<\/td>/.exec(html);
    expect(messageCell?.[1]).toContain('word-break:break-word;overflow-wrap:anywhere;');
  });
});

describe('the e-mail document', () => {
  it.each([
    ['Confirmation', 'Sponsor Form Confirmation'],
    ['Submission', 'Sponsor Form Submission'],
  ])('says its language and has a title (%s)', (kind, subtitle) => {
    const html = builder.build(createSponsorForm(), kind);
    expect(html).toContain('<html lang="en">');
    // The title joins its parts with an en dash, whereas the subject line uses an em dash; the
    // comparison is exact.
    expect(html).toContain(`<title>Amrovi Radio – ${subtitle}</title>`);
  });
});
