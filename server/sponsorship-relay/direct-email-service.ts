import { dotenv } from '@/core/config/env-loader';
import type { EmailService } from '@/services/email/email-service-types';
import { ResendEmailService } from '@/services/email/resend-email-service';
import type { RelaySettings } from './relay-settings';

/**
 * The app's own direct e-mail service, so the relay sends the very same two messages. That
 * service reads its key and addresses through the app's configuration map, which the relay
 * fills from its own environment (never from the app's env files); its requests go to the
 * configured e-mail API address.
 */
export async function createDirectEmailService(
  settings: RelaySettings,
  fetchImpl: typeof fetch = fetch,
): Promise<EmailService> {
  const values = {
    RESEND_API_KEY: settings.emailApiKey,
    RESEND_FROM: settings.from,
    RESEND_ADMIN_TO: settings.adminTo,
    RESEND_CUSTOMER_REPLY_TO: settings.customerReplyTo,
  };
  const text = Object.entries(values)
    .map(([key, value]) => `${key}=${value.replace(/[\r\n]/g, '')}`)
    .join('\n');
  await dotenv.load({ readText: async () => text }, 'the relay environment');
  return new ResendEmailService({ fetch: (_url, init) => fetchImpl(settings.emailApiUrl, init) });
}
