/*
 * Turns one sponsor form into a mail subject and a complete HTML page, worded either for the
 * sponsor or for the studio. The row helpers decide which labels and values appear; the code here
 * only lays them out. Rows go through the shared row methods down to `_detailRowHtml`, which
 * expects a finished value, so text has to be escaped exactly once on its way there. Nothing is
 * kept between calls, and the result depends on the form, the kind and the station constants.
 */
import type { SponsorProgrammeFormState } from '@/features/sponsorship/sponsor-programme-form';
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

const BORDER = '#C9E2F1';
const LINK_STYLE = 'color:#0000EE;text-decoration:underline;';
/**
 * This is markup, not text: run through an escaper, its `&nbsp;` would be printed literally in the
 * mail.
 */
const SEPARATOR = ' &nbsp;·&nbsp; ';
const TABLE_STYLE = 'width:100%;border-collapse:collapse;font-size:12px;';

/**
 * The subject and the HTML body of a sponsorship e-mail. Everything the sponsor typed reaches
 * the markup only through the two escapers.
 */
export class SponsorshipEmailHtmlBuilder {
  /**
   * A subject is plain text, so the name goes in unescaped; escaping would show "A &amp; B" in the
   * inbox for "A & B".
   */
  subject(form: SponsorProgrammeFormState): string {
    return `Sponsor a Programme — ${programmeDateText(form)} (${sponsorName(form)})`;
  }

  /** `kind` "Confirmation" (any case) is the sponsor's copy; anything else the studio's. */
  build(form: SponsorProgrammeFormState, kind: string): string {
    const isConfirmation = kind.toLowerCase() === 'confirmation';
    // Escaped here once because both greetings below insert the name as it stands.
    const name = this._escape(sponsorName(form));
    const subtitle = isConfirmation ? 'Sponsor Form Confirmation' : 'Sponsor Form Submission';
    const greetingStyle = 'margin:0 0 18px 0;font-size:13px;color:#183447;';
    const introStyle = 'margin:0 0 20px 0;font-size:13px;color:#183447;line-height:1.6;';
    const greeting = isConfirmation
      ? `<p style="${greetingStyle}">Dear ${name},</p>
<p style="${introStyle}">Thank you for sponsoring a programme on Amrovi Radio! We have received your sponsor form. Our team will contact you shortly to confirm and arrange payment.</p>`
      : `<p style="${greetingStyle}">Dear Studio,</p>
<p style="${introStyle}">A new <strong>Sponsor a Programme</strong> form was submitted by ${name}. Details are below.</p>`;

    const message = form.message.trim();
    // Escaping comes before the line breaks are converted; the other way round the `<br>` tags
    // themselves would be escaped and shown. "a<b", a newline and "c" become "a&lt;b<br>c". A
    // message of nothing but whitespace has been trimmed to empty and shows "-".
    const messageHtml = message === '' ? '-' : this._escape(message).replace(/\n/g, '<br>');
    // The e-mail row is recognised by its label and rebuilt from the form as a link, so a renamed
    // label would fall back to plain text. None of these rows is marked last, because the Message
    // row is appended after them and closes the table.
    const details = detailRowsBeforeMessage(form)
      .map((row) =>
        row.label === 'Email'
          ? this._emailRow(form.email.trim())
          : this._detailRow(row.label, row.value),
      )
      .join('');
    const signature = this._rows(signatureRows(form));

    // Layout rests on nested tables and inline styles because many mail clients ignore style
    // sheets and newer CSS layout.
    return `<!DOCTYPE html>
<html>
<head><meta http-equiv="Content-Type" content="text/html; charset=UTF-8"></head>
<body style="margin:0;padding:0;background:#E8F0F8;font-family:Segoe UI,Tahoma,sans-serif;">
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="width:100%;background:#E8F0F8;padding:24px 0;">
<tr><td align="center">
<table role="presentation" width="600" cellpadding="0" cellspacing="0" style="width:600px;background:#FFFFFF;border-radius:14px;overflow:hidden;border:1px solid ${BORDER};">
<tr><td style="background:#4A9FD1;padding:22px 28px;">
<table role="presentation" cellpadding="0" cellspacing="0"><tr>
<td style="padding-right:12px;vertical-align:middle;"><img src="${this._escapeAttr(station.logoUrl)}" width="42" height="42" alt="Amrovi Radio" style="display:block;border:0;width:42px;height:42px;"></td>
<td style="vertical-align:middle;"><div style="font-family:Georgia,serif;color:#FFFFFF;font-size:24px;font-weight:700;">Amrovi Radio</div><div style="color:#E8F0F8;font-size:12.5px;margin-top:2px;">${subtitle}</div></td>
</tr></table>
</td></tr>
<tr><td style="padding:26px 28px;">
${greeting}
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="width:100%;border:1px solid ${BORDER};border-radius:10px;overflow:hidden;font-size:12px;">
${details}${this._detailRowHtml('Message', messageHtml, true)}
</table>
${this._heading('Sponsor Family Names &amp; Relation')}
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="${TABLE_STYLE}">
${this._familyRows(form)}
</table>
${this._heading('Bhajan Requests')}
<div style="padding-top:8px;font-size:12px;line-height:1.7;color:#183447;">${this._bhajanList(form)}</div>
${this._heading('Signature')}
<table role="presentation" width="100%" cellpadding="0" cellspacing="0" style="${TABLE_STYLE}">
${signature}
</table>
<div style="margin-top:22px;padding:13px 15px;background:#FFFFFF;border:1.5px solid #75BCE5;border-radius:10px;font-size:12px;color:#183447;line-height:1.6;">
<strong style="color:#4A9FD1;">Payment Details</strong> — Payment made by: Bank Transfer / Cash / Cheque<br>
Bank Account Name: Amrovi Radio${SEPARATOR}${station.bankName} Bank<br>
Sort Code: ${station.sortCode}${SEPARATOR}Account Number: ${station.accountNumber}<br>
Please pay at least 3 working days before the sponsored date.
</div>
</td></tr>
<tr><td style="padding:16px 28px;border-top:1px solid ${BORDER};font-size:11.5px;color:#5F7480;">
Amrovi Radio, ${station.postalAddress}<br>
${station.phone} · WhatsApp ${station.whatsApp} · <a href="mailto:${this._escapeAttr(station.studioEmail)}" style="${LINK_STYLE}">${this._escape(station.studioEmail)}</a>
</td></tr>
</table>
</td></tr>
</table>
</body>
</html>`;
  }

  /**
   * The title is inserted as markup, which is why a caller writes `&amp;` in it for an ampersand.
   */
  private _heading(title: string): string {
    return `<h2 style="margin:20px 0 0 0;padding:0 0 6px 0;font-family:Georgia,serif;font-size:16px;color:#2F617E;border-bottom:1px dashed ${BORDER};">${title}</h2>`;
  }

  /** `valueHtml` is markup already made safe by the caller. */
  private _detailRowHtml(label: string, valueHtml: string, isLast = false): string {
    // Both cells share this style, so the dividing line runs across the full row; the last row
    // leaves it out and the table does not end in a stray line.
    const cell = `padding:8px 10px;${isLast ? '' : `border-bottom:1px solid ${BORDER};`}`;
    // The label is escaped here but the value is not: a second pass would turn "&lt;" into
    // "&amp;lt;".
    return `<tr><td style="${cell}font-weight:700;width:42%;vertical-align:top;">${this._escape(label)}</td><td style="${cell}vertical-align:top;">${valueHtml}</td></tr>`;
  }

  /**
   * The entry point for plain text values; markup such as a link or `<br>` must go to
   * `_detailRowHtml` directly.
   */
  private _detailRow(label: string, value: string, isLast = false): string {
    return this._detailRowHtml(label, this._escape(value), isLast);
  }

  private _emailRow(email: string): string {
    // An empty address gives "-" instead of a link to nobody. The address is escaped twice over
    // separately, once for the attribute and once for the visible text.
    const value =
      email === ''
        ? '-'
        : `<a href="mailto:${this._escapeAttr(email)}" style="${LINK_STYLE}">${this._escape(email)}</a>`;
    return this._detailRowHtml('Email', value);
  }

  private _rows(rows: FormRow[]): string {
    // With three rows, index 2 is the last and loses its divider; an empty list gives an empty
    // string.
    return rows
      .map((row, i) => this._detailRow(row.label, row.value, i === rows.length - 1))
      .join('');
  }

  private _familyRows(form: SponsorProgrammeFormState): string {
    return this._rows(familyRows(form));
  }

  private _bhajanList(form: SponsorProgrammeFormState): string {
    const bhajans = filledBhajans(form);
    if (bhajans.length === 0) return '<p style="margin:0;color:#555;">(none provided)</p>';
    // The `<ol>` does the numbering, so an item holds just the escaped title.
    const items = bhajans.map((b) => `<li style="margin-bottom:4px;">${this._escape(b)}</li>`);
    return `<ol style="margin:0;padding-left:22px;color:#183447;">${items.join('')}</ol>`;
  }

  private _escape(text: string): string {
    // The ampersand must be replaced first, or the ampersands of the entities added afterwards
    // would be escaped again. "A & <B>" becomes "A &amp; &lt;B&gt;".
    return text
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;');
  }

  private _escapeAttr(text: string): string {
    // Also replaces the single quote, so a value cannot end an attribute whichever quote surrounds
    // it. The ampersand again goes first, since "&#39;" contains one.
    return text
      .replace(/&/g, '&amp;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;');
  }
}

export const sponsorshipEmailHtmlBuilder = new SponsorshipEmailHtmlBuilder();
