/*
 * Turns one sponsor form state into the subject line and the HTML body of a mail. Both public
 * methods first pass the typed state through sanitizeSponsorForm and read only its result. Shared
 * helpers reduce that to label and value rows, private methods escape the values and wrap them in
 * table rows, and one template string joins the parts with the station's own data. Nothing is kept
 * between calls, so the one exported instance serves every caller and the calls need no order.
 */
import { cutToLimit, sanitizeSponsorForm, SUBJECT_LIMIT } from './form-rules';
import type { SponsorProgrammeFormState } from './sponsor-programme-form';
import {
  detailRowsBeforeMessage,
  familyRows,
  filledBhajans,
  programmeDateText,
  signatureRows,
  sponsorName,
  type FormRow,
} from './sponsorship-form-rows';
import { sponsorshipTemplateContent as station } from './sponsorship-template-content';

// The e-mail's own colours, the same as its PDF copy's; the app's theme does not reach them.
const BORDER = '#C9E2F1';
const LINK = '#0000EE';
const NAVY = '#183447';
const PAGE_BLUE = '#E8F0F8';
const HEADER_BLUE = '#4A9FD1';
const WHITE = '#FFFFFF';
const SECTION_BLUE = '#2F617E';
const ACCENT_BLUE = '#75BCE5';
const FOOTER_GREY = '#5F7480';
const NOTE_GREY = '#555';
const LINK_STYLE = `color:${LINK};text-decoration:underline;`;
/**
 * Already markup, so it must not go through escape(): `&nbsp;` would become `&amp;nbsp;` and show
 * as letters.
 */
const SEPARATOR = ' &nbsp;·&nbsp; ';
// Long unbroken text (a pasted link, a name without blanks) wraps inside its cell instead of
// widening the 600-pixel card: fixed table layout, and both wrapping properties, since mail
// clients honour one or the other.
const WRAP = 'word-break:break-word;overflow-wrap:anywhere;';
/**
 * With a fixed layout the first row sets the column widths, so the 42% on its label cell holds for
 * the whole table.
 */
const TABLE_STYLE = 'width:100%;border-collapse:collapse;font-size:12px;table-layout:fixed;';

/**
 * The subject and the HTML body of a sponsorship e-mail. Everything the sponsor typed reaches
 * the markup only through the two escapers.
 */
export class SponsorshipEmailHtmlBuilder {
  subject(typed: SponsorProgrammeFormState): string {
    // Control and direction-override characters never reach the subject line.
    const form = sanitizeSponsorForm(typed);
    // The limit applies to the finished line, not to the name alone. Nothing is HTML-escaped here,
    // because a subject is plain text and an `&` in a name would show as `&amp;`.
    return cutToLimit(
      `Sponsor a Programme — ${programmeDateText(form)} (${sponsorName(form)})`,
      SUBJECT_LIMIT,
    );
  }

  /** `kind` "Confirmation" (any case) is the sponsor's copy; anything else the studio's. */
  build(typed: SponsorProgrammeFormState, kind: string): string {
    const form = sanitizeSponsorForm(typed);
    // Only the case is ignored: "CONFIRMATION" matches, but "Confirmation " with a trailing blank
    // does not and gives the studio's wording.
    const isConfirmation = kind.toLowerCase() === 'confirmation';
    // Escaped once here and inserted as it is in either greeting; a second pass would turn `&amp;`
    // into `&amp;amp;`.
    const name = this.escape(sponsorName(form));
    const subtitle = isConfirmation ? 'Sponsor Form Confirmation' : 'Sponsor Form Submission';
    const greetingStyle = `margin:0 0 18px 0;font-size:13px;color:${NAVY};${WRAP}`;
    const introStyle = `margin:0 0 20px 0;font-size:13px;color:${NAVY};line-height:1.6;${WRAP}`;
    const greeting = isConfirmation
      ? `<p style="${greetingStyle}">Dear ${name},</p>
<p style="${introStyle}">Thank you for sponsoring a programme on Amrovi Radio! We have received your sponsor form. Our team will contact you shortly to confirm and arrange payment.</p>`
      : `<p style="${greetingStyle}">Dear Studio,</p>
<p style="${introStyle}">A new <strong>Sponsor a Programme</strong> form was submitted by ${name}. Details are below.</p>`;

    // Trimmed before the comparison, so a message of nothing but blanks and line breaks counts as
    // empty and prints "-".
    const message = form.message.trim();
    const messageHtml = message === '' ? '-' : this.multiline(message);
    // Two rows are picked out by their label text, so a label changed in the shared rows would
    // silently fall through to the plain row and lose its link or line breaks. The e-mail row
    // reads the form instead of row.value, since the link needs the bare address. No row is marked
    // last, because the message row still follows.
    const details = detailRowsBeforeMessage(form)
      .map((row) =>
        row.label === 'Email'
          ? this.emailRow(form.email.trim())
          : row.label === 'Address'
            ? this.detailRowHtml(row.label, this.multiline(row.value))
            : this.detailRow(row.label, row.value),
      )
      .join('');
    const signature = this.rows(signatureRows(form));

    // The language and a title, for a screen reader in the mail app and a browser tab.
    return `<!DOCTYPE html>
<html lang="en">
<head><meta http-equiv="Content-Type" content="text/html; charset=UTF-8"><title>Amrovi Radio – ${subtitle}</title></head>
<body style="margin:0;padding:0;background:${PAGE_BLUE};font-family:Segoe UI,Tahoma,sans-serif;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="width:100%;background:${PAGE_BLUE};padding:24px 0;">
<tr><td align="center">
<table role="presentation" width="600" cellpadding="0" cellspacing="0" style="width:600px;max-width:100%;table-layout:fixed;background:${WHITE};border-radius:14px;overflow:hidden;border:1px solid ${BORDER};">
<tr><td style="background:${HEADER_BLUE};padding:22px 28px;">
<table role="presentation" cellpadding="0" cellspacing="0"><tr>
<td style="padding-right:12px;vertical-align:middle;"><img src="${this.escapeAttr(station.logoUrl)}" width="42" height="42" alt="Amrovi Radio" style="display:block;border:0;width:42px;height:42px;"></td>
<td style="vertical-align:middle;"><div style="font-family:Georgia,serif;color:${WHITE};font-size:24px;font-weight:700;">Amrovi Radio</div><div style="color:${PAGE_BLUE};font-size:12.5px;margin-top:2px;">${subtitle}</div></td>
</tr></table>
</td></tr>
<tr><td style="padding:26px 28px;">
${greeting}
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="width:100%;border:1px solid ${BORDER};border-radius:10px;overflow:hidden;font-size:12px;table-layout:fixed;">
${details}${this.detailRowHtml('Message', messageHtml, true)}
</table>
${this.heading('Sponsor Family Names &amp; Relation')}
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="${TABLE_STYLE}">
${this.familyRows(form)}
</table>
${this.heading('Bhajan Requests')}
<div style="padding-top:8px;font-size:12px;line-height:1.7;color:${NAVY};${WRAP}">${this.bhajanList(form)}</div>
${this.heading('Signature')}
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="${TABLE_STYLE}">
${signature}
</table>
<div style="margin-top:22px;padding:13px 15px;background:${WHITE};border:1.5px solid ${ACCENT_BLUE};border-radius:10px;font-size:12px;color:${NAVY};line-height:1.6;">
<strong style="color:${HEADER_BLUE};">Payment Details</strong> — Payment made by: Bank Transfer / Cash / Cheque<br>
Bank Account Name: Amrovi Radio${SEPARATOR}${station.bankName} Bank<br>
Sort Code: ${station.sortCode}${SEPARATOR}Account Number: ${station.accountNumber}<br>
Please pay at least 3 working days before the sponsored date.
</div>
</td></tr>
<tr><td style="padding:16px 28px;border-top:1px solid ${BORDER};font-size:11.5px;color:${FOOTER_GREY};">
Amrovi Radio, ${station.postalAddress}<br>
${station.phone} · WhatsApp ${station.whatsApp} · <a href="mailto:${this.escapeAttr(station.studioEmail)}" style="${LINK_STYLE}">${this.escape(station.studioEmail)}</a>
</td></tr>
</table>
</td></tr>
</table>
</body>
</html>`;
  }

  /**
   * The title goes in unescaped, so callers pass markup, as in "Names &amp; Relation". Typed text
   * must not be passed here.
   */
  private heading(title: string): string {
    return `<h2 style="margin:20px 0 0 0;padding:0 0 6px 0;font-family:Georgia,serif;font-size:16px;color:${SECTION_BLUE};border-bottom:1px dashed ${BORDER};">${title}</h2>`;
  }

  /** `valueHtml` is markup already made safe by the caller. */
  private detailRowHtml(label: string, valueHtml: string, isLast = false): string {
    // Both cells share the padding and the rule below the row. The last row drops the rule, which
    // would otherwise double the outer border of the details table.
    const cell = `padding:8px 10px;${isLast ? '' : `border-bottom:1px solid ${BORDER};`}`;
    return `<tr><td style="${cell}font-weight:700;width:42%;vertical-align:top;">${this.escape(label)}</td><td style="${cell}vertical-align:top;${WRAP}">${valueHtml}</td></tr>`;
  }

  /** Escaped first, so the line breaks put in afterwards stay tags. */
  private multiline(text: string): string {
    // "a < b\nc" becomes "a &lt; b<br>c"; in the reverse order the tag itself would be escaped and
    // read as text.
    return this.escape(text).replace(/\n/g, '<br>');
  }

  /**
   * For plain text only: a value that already holds markup goes straight to detailRowHtml, or its
   * tags would be printed.
   */
  private detailRow(label: string, value: string, isLast = false): string {
    return this.detailRowHtml(label, this.escape(value), isLast);
  }

  private emailRow(email: string): string {
    // An empty address gives "-" and no link, since a mailto with no recipient leads nowhere. The
    // caller trims, so a field of blanks lands here as empty too.
    const value =
      email === ''
        ? '-'
        : `<a href="mailto:${this.escapeAttr(email)}" style="${LINK_STYLE}">${this.escape(email)}</a>`;
    return this.detailRowHtml('Email', value);
  }

  private rows(rows: FormRow[]): string {
    // The index marks the final row, so a single row is also the last one and gets no rule; an
    // empty list gives an empty string.
    return rows
      .map((row, i) => this.detailRow(row.label, row.value, i === rows.length - 1))
      .join('');
  }

  private familyRows(form: SponsorProgrammeFormState): string {
    // Without `this.` the name means the imported function, not this method, so the call does not
    // recurse.
    return this.rows(familyRows(form));
  }

  private bhajanList(form: SponsorProgrammeFormState): string {
    const bhajans = filledBhajans(form);
    // Returns early so that no empty list element is left under the heading.
    if (bhajans.length === 0) return `<p style="margin:0;color:${NOTE_GREY};">(none provided)</p>`;
    // The numbers come from the ordered list itself, so they run 1, 2, 3 over the filled requests,
    // whatever fields those were typed in.
    const items = bhajans.map((b) => `<li style="margin-bottom:4px;">${this.escape(b)}</li>`);
    return `<ol style="margin:0;padding-left:22px;color:${NAVY};">${items.join('')}</ol>`;
  }

  private escape(text: string): string {
    // The ampersand has to go first: done last, it would turn the `&lt;` made from `<` into
    // `&amp;lt;`.
    return text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;');
  }

  private escapeAttr(text: string): string {
    // Also replaces the single quote, which escape() leaves alone, so the result fits an attribute
    // in either kind of quotes. The ampersand again comes first, as the other replacements add
    // ampersands of their own.
    return text
      .replace(/&/g, '&amp;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
  }
}

export const sponsorshipEmailHtmlBuilder = new SponsorshipEmailHtmlBuilder();
