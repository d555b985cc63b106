import { defineService } from '@/core/state/app-container';
import type { EmailService } from './email-service-types';
import { ResendEmailService } from './resend-email-service';

export type { EmailService } from './email-service-types';

/** The app's one e-mail service, with its HTTP client, kept for the life of the app. */
export const emailServiceKey = defineService<EmailService>(
  'emailServiceKey',
  () => new ResendEmailService(),
);
