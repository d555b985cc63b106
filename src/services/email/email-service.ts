import { AppConfig } from '@/core/config/app-config';
import { defineService } from '@/core/state/app-container';
import type { EmailService } from '@/domain/sponsorship/email-service-types';
import { RelayEmailService } from './relay-email-service';
import { ResendEmailService } from './resend-email-service';

export type { EmailService } from '@/domain/sponsorship/email-service-types';

/**
 * The app's one e-mail service, with its HTTP client, kept for the life of the app: through the
 * station's relay when one is configured (the app then holds no key), else straight to the
 * e-mail API.
 */
export const emailServiceKey = defineService<EmailService>('emailServiceKey', () =>
  AppConfig.sponsorshipRelayUrl !== '' ? new RelayEmailService() : new ResendEmailService(),
);
