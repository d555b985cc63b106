import { EmailApiDelivery } from '@/domain/sponsorship/email-api-delivery';
import type { EmailService } from '@/domain/sponsorship/email-service-types';
import type { SponsorProgrammeFormState } from '@/domain/sponsorship/sponsor-programme-form';
import { packageText, programmeDateText } from '@/domain/sponsorship/sponsorship-form-rows';
import { SponsorshipEmailHtmlBuilder } from '@/domain/sponsorship/sponsorship-email-html-builder';
import type { SponsorshipFormPdfBuilder } from '@/domain/sponsorship/sponsorship-form-pdf-builder';
import { boundedAnswer } from './bounded-answer';
import type { RelaySettings } from './relay-settings';

/**
 * The relay's subject line holds nothing the sender typed (only the date they picked and the
 * package), so a stranger cannot put words of their own into the station's inbox listing or
 * another person's.
 */
export class RelayEmailHtmlBuilder extends SponsorshipEmailHtmlBuilder {
  override subject(form: SponsorProgrammeFormState): string {
    return `Sponsor a Programme — ${programmeDateText(form)} — ${packageText(form)}`;
  }
}

/**
 * The very delivery the app's direct mode uses, so the relay sends the same two messages, with
 * the relay's own key and addresses (never the app's env files); its requests go to the
 * configured e-mail API address, and of each answer it reads 64 KiB at most.
 */
export function createDirectEmailService(
  settings: RelaySettings,
  fetchImpl: typeof fetch = fetch,
  pdfBuilder?: Pick<SponsorshipFormPdfBuilder, 'buildBase64'>,
): EmailService {
  const account = {
    apiKey: settings.emailApiKey,
    from: settings.from,
    adminTo: settings.adminTo,
    customerReplyTo: settings.customerReplyTo,
  };
  return new EmailApiDelivery({
    account: () => account,
    fetch: async (_url, init) => boundedAnswer(await fetchImpl(settings.emailApiUrl, init)),
    htmlBuilder: new RelayEmailHtmlBuilder(),
    pdfBuilder,
  });
}
