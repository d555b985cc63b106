import { defineService, holdsNothing } from '@/core/state/app-container';
import type { EmailService } from '@/domain/sponsorship/email-service-types';
import { sendsThroughRelay } from './delivery-mode';
import { RelayEmailService } from './relay-email-service';
import { ResendEmailService } from './resend-email-service';

export type { EmailService } from '@/domain/sponsorship/email-service-types';

/**
 * The app's one e-mail service, with its HTTP client, kept for the life of the app: through the
 * station's relay when one is configured (the app then holds no key), else straight to the
 * e-mail API. The build leaves out the class of the mode it does not use (metro.config.js), so
 * only the chosen one may be touched here.
 */
export const emailServiceKey = defineService<EmailService>(
  'emailServiceKey',
  () => (sendsThroughRelay() ? new RelayEmailService() : new ResendEmailService()),
  // Each request holds its own time limit, which ends with it.
  holdsNothing,
);
