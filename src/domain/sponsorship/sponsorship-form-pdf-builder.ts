/*
 * Turns a sponsor's answers into a PDF and hands it out as bytes or as Base64 text. Both outputs
 * go through one private build, which cleans the answers, embeds fonts for the typed texts and
 * then draws the sections from top to bottom. The sections share one PdfFlow, whose y is the
 * cursor: it shrinks down the page, so a section draws below it and then lowers it by the height
 * used. Headings, the payment box and the footer work out their height and reserve it before
 * reading y, while the details table handles its own page breaks.
 */
import { type Color, PDFDocument, rgb } from 'pdf-lib';

import { sanitizeSponsorForm } from './form-rules';
import type { SponsorProgrammeFormState } from './sponsor-programme-form';
import { embedFontBook, type FontBook, loadFontsFor } from './pdf-fonts';
import { hexColor, lineBox, PdfFlow, type TextStyle } from './pdf-flow';
import {
  detailRowsBeforeMessage,
  familyRows,
  filledBhajans,
  signatureRows,
  sponsorName,
  typedTexts,
} from './sponsorship-form-rows';
import { sponsorshipTemplateContent as station } from './sponsorship-template-content';

/** One row of a details table. */
interface DetailRow {
  readonly label: string;
  readonly value: string;
}

const MARGIN = 28;
/**
 * Taken off both sides of a cell: text wraps at the column width less 20.
 */
const CELL_PAD_X = 10;
const CELL_PAD_Y = 8;
/**
 * Used for both the border and the row shading, so that a shaded corner follows the rounded border
 * instead of sticking out of it.
 */
const TABLE_RADIUS = 8;
/** A row taller than this share of a page is split at the page end rather than moved whole. */
const MOVABLE_ROW_SHARE = 0.25;
/**
 * Printed once, under the sponsor's answers, when some of them hold characters that no font in
 * the document has (drawn as �), so that a reader knows the copy is not the whole answer.
 */
export const UNDRAWN_NOTE = 'Some characters in this form could not be shown in this copy.';

type Fonts = FontBook;

/** The printable copy of a sponsor form: the sponsor's confirmation, as a PDF. */
export class SponsorshipFormPdfBuilder {
  /**
   * Filled on first use, not by a static initialiser: that would run while the class is being
   * defined, before the DOCUMENT_COLOURS constant further down has its value, and would throw.
   */
  private static madeColours?: ReturnType<typeof makeColours>;
  private static get colours() {
    SponsorshipFormPdfBuilder.madeColours ??= makeColours();
    return SponsorshipFormPdfBuilder.madeColours;
  }

  async buildBytes(form: SponsorProgrammeFormState): Promise<Uint8Array> {
    return (await this.build(form)).save();
  }

  /** The same document as standard Base64 with padding, as an e-mail attachment carries it. */
  async buildBase64(form: SponsorProgrammeFormState): Promise<string> {
    return (await this.build(form)).saveAsBase64();
  }

  /**
   * Loads the fonts these answers need beyond the standard ones (on the web, fetches them), so
   * that a build soon after waits for none. Answers in plain English load nothing.
   */
  preloadFonts(form: SponsorProgrammeFormState): Promise<void> {
    // Cleaned just as in build, so that the fonts are chosen from the same texts in both places.
    return loadFontsFor(typedTexts(sanitizeSponsorForm(form)));
  }

  /**
   * Everything after the clean-up must read `form`, not `typed`, or uncleaned text would be
   * printed and the fonts would be picked from other text than is drawn.
   */
  private async build(typed: SponsorProgrammeFormState): Promise<PDFDocument> {
    const c = SponsorshipFormPdfBuilder.colours;
    const form = sanitizeSponsorForm(typed);
    const name = sponsorName(form);
    // A message of blanks alone becomes '' here and is printed as "-", so the row never looks
    // forgotten.
    const message = form.message.trim();
    const detailRows: DetailRow[] = [
      ...detailRowsBeforeMessage(form),
      { label: 'Message', value: message === '' ? '-' : message },
    ];
    const bhajans = filledBhajans(form);

    // No producer, creator or dates: the document carries no metadata.
    const doc = await PDFDocument.create({ updateMetadata: false });
    const fonts = await embedFontBook(doc, typedTexts(form));
    // Made after the fonts, because it takes their script data, and before any section, because
    // they all measure and draw through it.
    const flow = new PdfFlow(doc, MARGIN, fonts.scripts);
    const navy = (size: number, lineHeight?: number): TextStyle => ({
      font: fonts.regular,
      size,
      color: c.textNavy,
      lineHeight,
    });

    this.header(flow, fonts);
    flow.gap(20);
    flow.paragraph(`Dear ${name},`, navy(12));
    flow.gap(10);
    flow.paragraph(
      'Thank you for sponsoring a programme on Amrovi Radio! We have received your sponsor form. Our team will contact you shortly to confirm and arrange payment.',
      navy(11, 1.45),
    );
    flow.gap(16);
    this.detailsTable(flow, fonts, detailRows);
    flow.gap(16);
    this.sectionHeading(flow, fonts, 'Sponsor Family Names & Relation');
    this.detailsTable(flow, fonts, familyRows(form));
    flow.gap(14);
    this.sectionHeading(flow, fonts, 'Bhajan Requests');
    flow.gap(6);
    if (bhajans.length === 0) {
      flow.paragraph('(none provided)', navy(11));
    } else {
      bhajans.forEach((bhajan, i) => {
        flow.paragraph(`${i + 1}. ${bhajan}`, navy(11));
        flow.gap(3);
      });
    }
    flow.gap(14);
    this.sectionHeading(flow, fonts, 'Signature');
    this.detailsTable(flow, fonts, signatureRows(form));
    if (fonts.leavesSomeOut) {
      flow.gap(10);
      flow.paragraph(UNDRAWN_NOTE, { font: fonts.regular, size: 10, color: c.footerGrey });
    }
    flow.gap(16);
    this.paymentBox(flow, fonts);
    flow.gap(18);
    this.footer(flow, fonts);

    return doc;
  }

  private header(flow: PdfFlow, fonts: Fonts): void {
    const c = SponsorshipFormPdfBuilder.colours;
    const title: TextStyle = { font: fonts.bold, size: 22, color: rgb(1, 1, 1) };
    const subtitle: TextStyle = { font: fonts.regular, size: 11, color: c.headerSubtitle };
    // The same 18, 2 and line boxes place the two texts below, so a change here has to be made
    // there too. The coloured box is drawn first, as later drawing covers earlier.
    const height = 18 + lineBox(title) + 2 + lineBox(subtitle) + 18;
    const top = flow.y;
    flow.box(flow.left, top, flow.width, height, { fill: c.headerBlue });
    flow.drawLine('Amrovi Radio', flow.left + 22, top - 18, title);
    flow.drawLine(
      'Sponsor Form Confirmation',
      flow.left + 22,
      top - 18 - lineBox(title) - 2,
      subtitle,
    );
    flow.y -= height;
  }

  /** A bold heading over a rule, kept on the page of what follows it. */
  private sectionHeading(flow: PdfFlow, fonts: Fonts, title: string): void {
    const c = SponsorshipFormPdfBuilder.colours;
    const style: TextStyle = { font: fonts.bold, size: 13, color: c.sectionBlue };
    const lines = flow.lines(title, style, flow.width);
    const height = lines.length * lineBox(style) + 5 + 1;
    // Asks for the heading, the gap of 6 under it and 40 points more, so that a heading is not
    // left alone at a page end. It may start a new page, so flow.y is read only afterwards.
    flow.keep(height + 6 + 40);
    lines.forEach((line, i) => flow.drawLine(line, flow.left, flow.y - i * lineBox(style), style));
    flow.y -= height;
    // Half a point above the new y is the middle of the 1 point that the height reserves for the
    // rule.
    flow.hLine(flow.left, flow.y + 0.5, flow.width, c.borderBlue);
    flow.y -= 6;
  }

  /**
   * A bordered two-column table (0.42 : 0.58), every second row shaded. A row that does not fit
   * moves to the next page; a very tall one (a long message) is split line by line, and each
   * page's part of the table gets its own border.
   */
  private detailsTable(flow: PdfFlow, fonts: Fonts, rows: readonly DetailRow[]): void {
    const c = SponsorshipFormPdfBuilder.colours;
    const labelStyle: TextStyle = { font: fonts.bold, size: 10, color: c.textNavy };
    const valueStyle: TextStyle = { font: fonts.regular, size: 10, color: c.textNavy };
    const line = lineBox(valueStyle);
    const left = flow.left;
    const labelWidth = flow.width * 0.42;
    const valueWidth = flow.width - labelWidth;
    // All cells are wrapped before anything is drawn, since a row's height, and so its place,
    // depends on the longer of its two cells.
    const laidOut = rows.map((row) => ({
      label: flow.lines(row.label, labelStyle, labelWidth - 2 * CELL_PAD_X),
      value: flow.lines(row.value, valueStyle, valueWidth - 2 * CELL_PAD_X),
    }));

    // Top of the table's part on the current page; the border and the rounded corners are worked
    // out from it.
    let segmentTop = flow.y;
    const closeSegment = () => {
      flow.box(left, segmentTop, flow.width, segmentTop - flow.y, {
        border: c.borderBlue,
        borderWidth: 1,
        radius: TABLE_RADIUS,
      });
    };
    // The border has to be drawn before newPage, while the flow is still on the page it belongs
    // to. When y has not moved since the segment began there is nothing to frame, so no empty
    // border is left behind.
    const breakPage = () => {
      if (flow.y !== segmentTop) closeSegment();
      flow.newPage();
      segmentTop = flow.y;
    };

    laidOut.forEach((row, i) => {
      const isLast = i === laidOut.length - 1;
      const shaded = i % 2 === 1;
      // At least one line, so a row whose cells are both empty still has a height and the loop
      // below runs for it.
      const lineCount = Math.max(row.label.length, row.value.length, 1);
      const fullHeight = 2 * CELL_PAD_Y + lineCount * line;
      const movable = fullHeight <= flow.pageContentHeight * MOVABLE_ROW_SHARE;
      // With a content height of 780 the limit is 195. At 12 points a line, a 5-line row (16 + 60
      // = 76) moves whole, while a 40-line row (16 + 480 = 496) starts here if even one line fits.
      // At the top of a page nothing is gained by moving, and the break would leave a blank page.
      if (
        !flow.fits(fullHeight) &&
        !flow.atPageTop &&
        (movable || !flow.fits(2 * CELL_PAD_Y + line))
      ) {
        breakPage();
      }
      let from = 0;
      while (from < lineCount) {
        const room = Math.floor((flow.y - flow.bottom - 2 * CELL_PAD_Y) / line);
        if (room < 1) {
          // `from` is unchanged, so the same lines are tried again on the new page.
          breakPage();
          continue;
        }
        const to = Math.min(lineCount, from + room);
        const rowEnds = to === lineCount;
        const height = 2 * CELL_PAD_Y + (to - from) * line;
        const top = flow.y;
        const atTop = top === segmentTop;
        // A piece cut by the page end closes its segment although the row goes on, so its shading
        // gets rounded lower corners as well.
        const atBottom = (rowEnds && isLast) || !rowEnds;
        if (shaded) {
          const r = TABLE_RADIUS;
          flow.box(left, top, flow.width, height, { fill: c.altRow }, [
            atTop ? r : 0,
            atTop ? r : 0,
            atBottom ? r : 0,
            atBottom ? r : 0,
          ]);
        }
        for (let k = from; k < to; k++) {
          // Counted from `from`, so the first line of a continued piece starts at the top padding
          // of its own page. Both cells use the same k, which keeps label and value lines level.
          const lineTop = top - CELL_PAD_Y - (k - from) * line;
          if (k < row.label.length)
            flow.drawLine(row.label[k], left + CELL_PAD_X, lineTop, labelStyle);
          if (k < row.value.length) {
            flow.drawLine(row.value[k], left + labelWidth + CELL_PAD_X, lineTop, valueStyle);
          }
        }
        flow.y -= height;
        // The last row gets no rule, because the border already closes it.
        if (rowEnds && !isLast) flow.hLine(left, flow.y + 0.5, flow.width, c.borderBlue);
        from = to;
        // Comes after y and `from` have moved on: the border then covers the piece just drawn, and
        // the next turn carries on with the lines left.
        if (!rowEnds) breakPage();
      }
    });
    // Page breaks close the earlier segments; the final one is closed here.
    closeSegment();
  }

  private paymentBox(flow: PdfFlow, fonts: Fonts): void {
    const c = SponsorshipFormPdfBuilder.colours;
    const caption: TextStyle = { font: fonts.bold, size: 11, color: c.headerBlue };
    const first: TextStyle = { font: fonts.regular, size: 11, color: c.textNavy };
    const body: TextStyle = { font: fonts.regular, size: 10, color: c.textNavy };
    const inner = flow.width - 24;
    const lines = [
      `Bank Account Name: Amrovi Radio - ${station.bankName} Bank`,
      `Sort Code: ${station.sortCode} - Account Number: ${station.accountNumber}`,
      'Please pay at least 3 working days before the sponsored date.',
    ].flatMap((text) => flow.lines(text, body, inner));
    // Top padding, caption line, gap of 4, wrapped lines and bottom padding; the drawing below
    // steps through the same amounts.
    const height = 12 + lineBox(first) + 4 + lines.length * lineBox(body) + 12;
    flow.keep(height);
    const top = flow.y;
    const x = flow.left + 12;
    flow.box(flow.left, top, flow.width, height, {
      border: c.accentBlue,
      borderWidth: 1.5,
      radius: 8,
    });
    const captionText = 'Payment Details';
    flow.drawLine(captionText, x, top - 12, caption);
    // The bold caption is measured so that the regular text carries on exactly where it ends.
    const captionWidth = flow.textWidth(captionText, caption);
    flow.drawLine(
      ' - Payment made by: Bank Transfer / Cash / Cheque',
      x + captionWidth,
      top - 12,
      first,
    );
    let lineTop = top - 12 - lineBox(first) - 4;
    for (const text of lines) {
      flow.drawLine(text, x, lineTop, body);
      lineTop -= lineBox(body);
    }
    flow.y -= height;
  }

  private footer(flow: PdfFlow, fonts: Fonts): void {
    const c = SponsorshipFormPdfBuilder.colours;
    const style: TextStyle = { font: fonts.regular, size: 9, color: c.footerGrey };
    // Wrapped as two groups, so the contact details start on a line of their own however long the
    // address is.
    const lines = [
      flow.lines(`Amrovi Radio, ${station.postalAddress}`, style, flow.width),
      flow.lines(
        `${station.phone} - WhatsApp ${station.whatsApp} - ${station.studioEmail}`,
        style,
        flow.width,
      ),
    ];
    // One point for the rule, 12 below it, the lines, and the 2 that separates the groups.
    const height = 1 + 12 + (lines[0].length + lines[1].length) * lineBox(style) + 2;
    flow.keep(height);
    flow.hLine(flow.left, flow.y - 0.5, flow.width, c.borderBlue);
    let lineTop = flow.y - 1 - 12;
    lines.forEach((group, g) => {
      if (g > 0) lineTop -= 2;
      for (const text of group) {
        flow.drawLine(text, flow.left, lineTop, style);
        lineTop -= lineBox(style);
      }
    });
    flow.y -= height;
  }
}

// The document's own colours, the same as the e-mail's; the app's theme does not reach them.
const DOCUMENT_COLOURS = {
  headerBlue: '#4A9FD1',
  sectionBlue: '#2F617E',
  accentBlue: '#75BCE5',
  borderBlue: '#C9E2F1',
  textNavy: '#183447',
  altRow: '#F7FBFD',
  footerGrey: '#5F7480',
  headerSubtitle: '#E8F0F8',
} as const;

/**
 * Object.fromEntries loses the key names in its type; the cast restores them, so a misspelt colour
 * fails to compile.
 */
function makeColours() {
  return Object.fromEntries(
    Object.entries(DOCUMENT_COLOURS).map(([role, hex]) => [role, hexColor(hex)]),
  ) as Record<keyof typeof DOCUMENT_COLOURS, Color>;
}

/**
 * One instance can serve every caller: it has no fields of its own, and each build makes its own
 * document and flow.
 */
export const sponsorshipFormPdfBuilder = new SponsorshipFormPdfBuilder();
