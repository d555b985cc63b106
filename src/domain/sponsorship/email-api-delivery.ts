import type { SponsorProgrammeFormState } from './sponsor-programme-form';
import {
  EmailAdminCopyException,
  EmailConfigException,
  EmailException,
  EmailHttpException,
  EmailRateLimitException,
} from './email-exceptions';
import type {
  EmailService,
  HttpFetch,
  SponsorshipMessageKind,
  SponsorshipSubmission,
} from './email-service-types';
import { idempotencyKey } from './sponsorship-submission';
import {
  sponsorshipEmailHtmlBuilder,
  type SponsorshipEmailHtmlBuilder,
} from './sponsorship-email-html-builder';
import { loadPdfBuilder } from './load-pdf-builder';
import { timedPost } from './timed-post';
import type { SponsorshipFormPdfBuilder } from './sponsorship-form-pdf-builder';

/** The e-mail API account messages go out from. */
export type EmailApiAccount = Readonly<{
  apiKey: string;
  from: string;
  /** The studio's mailbox, which gets the studio copy. */
  adminTo: string;
  /** Where the sponsor's replies to the confirmation go. */
  customerReplyTo: string;
}>;

export interface EmailApiDeliveryOptions {
  /** Read at each send; undefined, or without a key, sender or studio address, fails the send. */
  readonly account: () => EmailApiAccount | undefined;
  readonly fetch?: HttpFetch;
  readonly pdfBuilder?: Pick<SponsorshipFormPdfBuilder, 'buildBase64'>;
  readonly htmlBuilder?: SponsorshipEmailHtmlBuilder;
  readonly requestTimeoutMs?: number;
}

const ATTACHMENT_NAME = 'sponsor-form.pdf';

/** Delivers a sponsor form through the Resend API: the sponsor's confirmation, then the studio copy. */
export class EmailApiDelivery implements EmailService {
  static readonly sendUri = new URL('https://api.resend.com/emails').toString();

  private readonly account: () => EmailApiAccount | undefined;
  private readonly fetch: HttpFetch;
  private readonly pdfBuilder: Pick<SponsorshipFormPdfBuilder, 'buildBase64'>;
  private readonly htmlBuilder: SponsorshipEmailHtmlBuilder;
  private readonly requestTimeoutMs: number;

  constructor(options: EmailApiDeliveryOptions) {
    this.account = options.account;
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this.pdfBuilder = options.pdfBuilder ?? {
      buildBase64: async (form) => (await loadPdfBuilder()).buildBase64(form),
    };
    this.htmlBuilder = options.htmlBuilder ?? sponsorshipEmailHtmlBuilder;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 20_000;
  }

  async sendSponsorshipForm(
    form: SponsorProgrammeFormState,
    submission: SponsorshipSubmission,
  ): Promise<void> {
    const account = this.account();
    if (!account || account.apiKey === '' || account.from === '' || account.adminTo === '') {
      throw new EmailConfigException();
    }
    const adminTo = account.adminTo.trim();
    const sponsorTo = form.email.trim();
    const sameMailbox = sponsorTo.toLowerCase() === adminTo.toLowerCase();
    // Confirmed before, and the studio is the sponsor: nothing is missing.
    if (submission.confirmationSent && sameMailbox) return;
    const subject = this.htmlBuilder.subject(form);
    const key = (kind: SponsorshipMessageKind) => idempotencyKey(submission.submissionId, kind);

    // Built and encoded once; both messages carry the same text.
    let pdfBase64: string | null = null;
    try {
      pdfBase64 = await this.pdfBuilder.buildBase64(form);
    } catch (error) {
      console.debug(`Sponsorship PDF build failed: ${String(error)}\n${stackOf(error)}`);
    }

    // A retry of unchanged answers whose confirmation went out sends only the studio copy.
    if (!submission.confirmationSent) {
      console.debug(`Resend customer → ${sponsorTo}`);
      await this.sendOnce(
        account,
        this.htmlBuilder.build(form, 'Confirmation'),
        pdfBase64,
        account.customerReplyTo.trim(),
        subject,
        sponsorTo,
        key('confirmation'),
      );
    }

    // The confirmation already reached the studio's own mailbox.
    if (sameMailbox) return;

    console.debug(`Resend admin → ${adminTo}`);
    try {
      await this.sendOnce(
        account,
        this.htmlBuilder.build(form, 'Submission'),
        pdfBase64,
        sponsorTo,
        subject,
        adminTo,
        key('studio'),
      );
    } catch (error) {
      if (error instanceof EmailException) throw new EmailAdminCopyException();
      throw error;
    }
  }

  private async sendOnce(
    account: EmailApiAccount,
    html: string,
    pdfBase64: string | null,
    replyTo: string,
    subject: string,
    to: string,
    idempotencyKey: string,
  ): Promise<void> {
    const body: Record<string, unknown> = {
      from: account.from,
      to: [to],
      reply_to: replyTo,
      subject,
      html,
    };
    if (pdfBase64) body.attachments = [{ filename: ATTACHMENT_NAME, content: pdfBase64 }];

    const failure = await timedPost(
      this.fetch,
      EmailApiDelivery.sendUri,
      {
        headers: {
          Authorization: `Bearer ${account.apiKey}`,
          // The API delivers a key once: a retry of a request that timed out here but was
          // accepted there is not delivered twice.
          'Idempotency-Key': idempotencyKey,
        },
        body: JSON.stringify(body),
        timeoutMs: this.requestTimeoutMs,
      },
      async (answer) => {
        if (answer.status >= 200 && answer.status <= 299) return undefined;
        if (answer.status === 429) throw new EmailRateLimitException();
        return { status: answer.status, text: await answer.text() };
      },
    );
    if (!failure) return;
    // Status and body only: the request, and with it the key, never reaches the log.
    console.debug(`Resend error ${failure.status}: ${failure.text}`);
    throw new EmailHttpException(failure.text, failure.status);
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : '';
}
