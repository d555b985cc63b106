import { EmailApiDelivery } from '@/domain/sponsorship/email-api-delivery';
import type { EmailService } from '@/domain/sponsorship/email-service-types';
import type { RelaySettings } from './relay-settings';

/**
 * The very delivery the app's direct mode uses, so the relay sends the same two messages, with
 * the relay's own key and addresses (never the app's env files); its requests go to the
 * configured e-mail API address.
 */
export function createDirectEmailService(
  settings: RelaySettings,
  fetchImpl: typeof fetch = fetch,
): EmailService {
  const account = {
    apiKey: settings.emailApiKey,
    from: settings.from,
    adminTo: settings.adminTo,
    customerReplyTo: settings.customerReplyTo,
  };
  return new EmailApiDelivery({
    account: () => account,
    fetch: (_url, init) => fetchImpl(settings.emailApiUrl, init),
  });
}
