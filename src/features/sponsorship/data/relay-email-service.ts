import { AppConfig } from '@/core/config/app-config';
import type { SponsorProgrammeFormState } from '@/domain/sponsorship/sponsor-programme-form';
import {
  EmailAdminCopyException,
  EmailConfigException,
  EmailException,
  EmailHttpException,
  EmailRateLimitException,
  EmailTimeoutException,
} from '@/domain/sponsorship/email-exceptions';
import type {
  DeliveryNotice,
  EmailService,
  HttpFetch,
  SponsorshipSubmission,
} from '@/domain/sponsorship/email-service-types';
import {
  parseRelayDelivery,
  parseRelayFailure,
  relayAnswers,
  type RelaySubmission,
} from '@/domain/sponsorship/relay-protocol';
import { timedPost } from '@/domain/sponsorship/timed-post';

export interface RelayEmailServiceOptions {
  readonly fetch?: HttpFetch;
  readonly requestTimeoutMs?: number;
}

/**
 * Hands a sponsor form to the station's sponsorship relay, which holds the e-mail key and sends
 * the two messages itself. The relay's answers become the same failures as the direct mode's,
 * so the form screen tells the sponsor the same things.
 */
export class RelayEmailService implements EmailService {
  private readonly fetch: HttpFetch;
  private readonly requestTimeoutMs: number;

  constructor(options: RelayEmailServiceOptions = {}) {
    this.fetch = options.fetch ?? ((url, init) => globalThis.fetch(url, init));
    // The relay may wait up to 20 seconds for each of its two messages.
    this.requestTimeoutMs = options.requestTimeoutMs ?? 50_000;
  }

  async sendSponsorshipForm(
    form: SponsorProgrammeFormState,
    submission: SponsorshipSubmission,
  ): Promise<DeliveryNotice | void> {
    const url = AppConfig.sponsorshipRelayUrl.trim();
    if (!/^https?:\/\/\S+$/i.test(url)) throw new EmailConfigException();
    const body: RelaySubmission = {
      submissionId: submission.submissionId,
      confirmationSent: submission.confirmationSent,
      answers: relayAnswers(form),
    };

    // The sponsor's answers go to the relay and nowhere else: a redirect is not followed.
    const { status, text } = await timedPost(
      this.fetch,
      url,
      { headers: {}, body: JSON.stringify(body), timeoutMs: this.requestTimeoutMs },
      async (answer) => ({ status: answer.status, text: await answer.text() }),
    );
    if (status >= 200 && status <= 299) return noticeOfAnswer(status, text);
    throw failureOfAnswer(status, text);
  }
}

/**
 * Delivered only when the relay says so in its own words: any other 2xx (a wrong address that
 * answers 200, a captive portal) is a failure, shown as the general failure text.
 */
function noticeOfAnswer(status: number, text: string): DeliveryNotice | void {
  const delivery = parseRelayDelivery(text);
  if (!delivery) {
    console.debug(`Sponsorship relay answered ${status} without a delivery`);
    throw new EmailHttpException('', status);
  }
  const notice = {
    confirmationHeldBack: delivery.confirmation === 'held-back',
    studioQueued: delivery.studio === 'queued',
  };
  return notice.confirmationHeldBack || notice.studioQueued ? notice : undefined;
}

/** The failure a relay's answer stands for. */
export function failureOfAnswer(status: number, text: string): EmailException {
  if (status === 429) return new EmailRateLimitException();
  const failure = parseRelayFailure(text);
  switch (failure?.error) {
    case 'studio-copy-failed':
      return new EmailAdminCopyException();
    case 'not-configured':
      return new EmailConfigException();
    case 'email-timeout':
      return new EmailTimeoutException();
    case 'email-rejected':
      // The relay keeps the e-mail API's words in its log; the sponsor gets the general text.
      return new EmailHttpException('', failure.status ?? status);
    default:
      console.debug(`Sponsorship relay error ${status}: ${text}`);
      return new EmailHttpException(text, status);
  }
}
