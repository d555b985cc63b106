import { provider } from '../../app/providers/app-container';
import type { EmailService } from './email-service-types';
import { ResendEmailService } from './resend-email-service';

export type { EmailService } from './email-service-types';

/** The app's one e-mail service, with its HTTP client, kept for the life of the app. */
export const emailServiceProvider = provider<EmailService>(
  'emailServiceProvider',
  () => new ResendEmailService(),
);
