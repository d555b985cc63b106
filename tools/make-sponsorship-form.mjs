// Draws the blank sponsorship form that the Sponsorship tab saves to Downloads:
//   node tools/make-sponsorship-form.mjs [out.docx]
// A real Word document (opens in any word processor) with the same fields, prices and terms
// as the form in the app, for sponsors who prefer to fill it in by hand or post it.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  AlignmentType,
  BorderStyle,
  Document,
  HeadingLevel,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx';

/**
 * The parent of this script's folder, so the default output path stays the same whatever directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * A path given on the command line is used as it stands, so a relative one is taken from the
 * current directory, not from root. The target folder must already exist, because writeFileSync
 * does not create it.
 */
const out = process.argv[2] ?? join(root, 'assets/forms/amrovi-sponsorship-form.docx');

/**
 * Colours are six hex digits without a hash, the form a Word document stores.
 */
const ORANGE = 'F26522';
const MUTED = '6B6B6B';
/**
 * Set on each run by text() and again as the document's default style, so that text typed in
 * outside those runs has the same face.
 */
const FONT = 'Helvetica';

/**
 * Border sizes count eighths of a point, so 4 draws a half-point line.
 */
const line = { style: BorderStyle.SINGLE, size: 4, color: 'BFBFBF' };
/**
 * Used on all four sides of the bank details box. A borders object given to cell() replaces the
 * default whole, so a side left out would not fall back to line.
 */
const none = { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' };

/**
 * Run sizes are in half-points: 21 is 10.5 pt, and the 44 of the title is 22 pt. opts is spread
 * last, so a caller can override the size or font as well as add bold or colour.
 */
const text = (t, opts = {}) => new TextRun({ text: t, font: FONT, size: 21, ...opts });

/**
 * Uses Word's built-in second-level heading style, so the sections appear in a word processor's
 * outline; the run's own colour and size then override how that style looks. Spacing is in
 * twentieths of a point: 280 before is 14 pt, 120 after is 6 pt.
 */
function heading(title) {
  return new Paragraph({
    heading: HeadingLevel.HEADING_2,
    spacing: { before: 280, after: 120 },
    border: { bottom: { style: BorderStyle.DASHED, size: 6, color: 'D0D0D0', space: 4 } },
    children: [text(title, { bold: true, color: ORANGE, size: 28 })],
  });
}

function note(t) {
  return new Paragraph({
    spacing: { after: 120 },
    children: [text(t, { color: MUTED, size: 19 })],
  });
}

/**
 * A table cell may hold paragraphs but not bare runs, so a single run is wrapped in a paragraph
 * here. An array is passed through untouched and must therefore already hold paragraphs, as the
 * bank details do.
 */
function cell(
  children,
  { width, shade, borders = { top: line, bottom: line, left: line, right: line } } = {},
) {
  // Width is a percentage of the table. Without width or shade the property stays undefined and
  // the word processor decides.
  return new TableCell({
    width: width ? { size: width, type: WidthType.PERCENTAGE } : undefined,
    shading: shade ? { fill: shade } : undefined,
    borders,
    margins: { top: 90, bottom: 90, left: 120, right: 120 },
    children: Array.isArray(children) ? children : [new Paragraph({ children: [children] })],
  });
}

/** Label on the left, an empty box to write in on the right. */
function fieldTable(labels) {
  // The two widths, 32 and 68, must add up to 100. A row is at least 480 twentieths of a point (24
  // pt) high and grows when an answer runs to several lines.
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    rows: labels.map(
      (label) =>
        new TableRow({
          height: { value: 480, rule: 'atLeast' },
          children: [
            cell(text(label, { bold: true, color: ORANGE }), { width: 32, shade: 'FFF6F0' }),
            cell(text(''), { width: 68 }),
          ],
        }),
    ),
  });
}

/**
 * Puts all its options in one paragraph, each behind its own box; the boxes are plain characters,
 * not form controls. The spaces that separate options go before every box but the first, so three
 * options give two gaps and the line starts flush left.
 */
function tickList(options) {
  return new Paragraph({
    spacing: { before: 60, after: 60 },
    children: options.flatMap((o, i) => [text(`${i ? '      ' : ''}☐ `, { size: 24 }), text(o)]),
  });
}

function numberedTable(headers, rows) {
  // Percentages by column, picked by the header count: three headers get 8, 52 and 40, any other
  // count gets 8 and 92. A table with four columns needs its own list here, or its last two cells
  // have no width.
  const widths = headers.length === 3 ? [8, 52, 40] : [8, 92];
  // The header comes on top of the rows asked for: 5 gives six table rows, numbered 1 to 5 in the
  // first column and blank elsewhere. tableHeader repeats the header if the table breaks across
  // pages.
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    rows: [
      new TableRow({
        tableHeader: true,
        children: headers.map((h, i) =>
          cell(text(h, { bold: true, color: 'FFFFFF' }), { width: widths[i], shade: ORANGE }),
        ),
      }),
      ...Array.from(
        { length: rows },
        (_, r) =>
          new TableRow({
            height: { value: 440, rule: 'atLeast' },
            children: headers.map((_, i) =>
              cell(text(i === 0 ? String(r + 1) : ''), { width: widths[i] }),
            ),
          }),
      ),
    ],
  });
}

/**
 * Printed as bullets under the two bold price lines. The prices are not in this list: they are
 * written out both in the tick lists and above these bullets, so a change of price has to be made
 * in both places.
 */
const terms = [
  'Amrovi Radio reserves the right to Accept / Amend the Sponsorship Form, which has to be submitted within 3 working days before the sponsored date.',
  'Monies must be paid in our account or received by us within 3 working days before the sponsored date.',
  'The choice of Bhajans requested can change depending on if the Presenters have them at the time.',
  'No filmy songs to be played.',
];

/**
 * The children appear on the page in this order. Limits stated in the wording are separate from
 * the row counts passed to numberedTable: "up to 6" goes with 6 and "Max. 5" with 5, so change
 * them together. Page margins are in twentieths of a point: 900 is 45 pt.
 */
const doc = new Document({
  creator: 'Amrovi Radio',
  title: 'Amrovi Radio — Sponsor a Programme',
  description: 'Blank sponsorship form',
  styles: { default: { document: { run: { font: FONT, size: 21 } } } },
  sections: [
    {
      properties: { page: { margin: { top: 900, bottom: 900, left: 1000, right: 1000 } } },
      children: [
        new Paragraph({
          alignment: AlignmentType.CENTER,
          heading: HeadingLevel.TITLE,
          children: [text('Amrovi Radio', { bold: true, color: ORANGE, size: 44 })],
        }),
        new Paragraph({
          alignment: AlignmentType.CENTER,
          spacing: { after: 200 },
          children: [text('Sponsor a Programme — Sponsorship Form', { bold: true, size: 28 })],
        }),
        heading('Programme Details'),
        fieldTable(['Date (DD-MM-YYYY)', 'Programme on the day']),
        new Paragraph({
          spacing: { before: 160 },
          children: [text('Sponsorship for', { bold: true, color: ORANGE })],
        }),
        tickList(['Full Day — £101.00 (7.00am - 7.00pm)']),
        tickList(['Half Day — £51.00:', '7.00am - 1.00pm', '1.00pm - 7.00pm']),
        heading("Sponsor's Details"),
        fieldTable(['Full Name', 'Address', 'Post Code', 'Contact No.', 'Email ID']),
        heading('Purpose'),
        tickList(['Birthday', 'Death Anniversary', 'Wedding Anniversary']),
        tickList(['Any Other Event: ______________________________']),
        heading('Message'),
        note('Your message to be announced on air (up to 600 characters).'),
        new Table({
          width: { size: 100, type: WidthType.PERCENTAGE },
          rows: [
            new TableRow({ height: { value: 1800, rule: 'atLeast' }, children: [cell(text(''))] }),
          ],
        }),
        heading('Family Names & Relation'),
        note('Optional — list family names with their relationship (up to 6).'),
        numberedTable(['No.', 'Family member name', 'Relationship'], 6),
        heading('Bhajan Request (Max. 5)'),
        note(
          'Optional — we will try our best to play as many requested bhajans as possible. Please do not request Bollywood film songs — this is a Devotional, Bhakti & Dharmic platform.',
        ),
        numberedTable(['No.', 'Bhajan'], 5),
        heading('Payment Details'),
        note('Payment made by: Bank Transfer / Cash / Cheque'),
        new Table({
          width: { size: 100, type: WidthType.PERCENTAGE },
          rows: [
            new TableRow({
              children: [
                cell(
                  [
                    'Bank Account Name: Amrovi Radio',
                    'Exampleton',
                    'Sort Code: 00-11-22',
                    'Account Number: 33445566',
                  ].map((t) => new Paragraph({ children: [text(t)] })),
                  {
                    shade: 'FEF0E9',
                    borders: { top: none, bottom: none, left: none, right: none },
                  },
                ),
              ],
            }),
          ],
        }),
        new Paragraph({
          spacing: { before: 120 },
          children: [
            text('Please pay at least 3 working days before your selected sponsored date.', {
              bold: true,
              color: ORANGE,
            }),
          ],
        }),
        heading('Terms & Conditions'),
        ...[
          'Full Day Only — £101.00 (7.00am – 7.00pm)',
          'Half Day Only — £51.00 (7.00am – 1.00pm or 1.00pm – 7.00pm)',
        ].map((t) => new Paragraph({ children: [text(t, { bold: true })] })),
        ...terms.map(
          (t) =>
            new Paragraph({
              bullet: { level: 0 },
              spacing: { before: 40 },
              children: [text(t, { color: MUTED })],
            }),
        ),
        heading('Signature'),
        new Paragraph({
          spacing: { after: 120 },
          children: [
            text('☐ ', { size: 24 }),
            text('I confirm the above details are correct and I agree to the Amrovi Radio '),
            text('Terms & Conditions.', { bold: true, color: ORANGE }),
          ],
        }),
        fieldTable(['Full Name (as signature)', 'Date (DD-MM-YYYY)']),
        new Paragraph({
          spacing: { before: 240 },
          alignment: AlignmentType.CENTER,
          children: [
            text('Please return the completed form to studio@amrovi-radio.example', {
              color: MUTED,
              size: 18,
            }),
          ],
        }),
      ],
    },
  ],
});

/**
 * The whole document is packed in memory before the file is touched, so an error while packing
 * leaves an earlier form as it was.
 */
const buffer = await Packer.toBuffer(doc);
// Replaces an existing file at that path without asking.
writeFileSync(out, buffer);
console.log(`wrote ${out} (${buffer.length} bytes)`);
