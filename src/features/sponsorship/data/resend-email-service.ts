import { AppConfig } from '@/core/config/app-config';
import {
  EmailApiDelivery,
  type EmailApiAccount,
  type EmailApiDeliveryOptions,
} from '@/domain/sponsorship/email-api-delivery';

/** The account the app's env files name; none while they lack a key, a sender or the studio. */
function appAccount(): EmailApiAccount | undefined {
  if (!AppConfig.hasResendConfig) return undefined;
  return {
    apiKey: AppConfig.resendApiKey,
    from: AppConfig.resendFrom,
    adminTo: AppConfig.resendAdminTo,
    customerReplyTo: AppConfig.resendCustomerReplyTo,
  };
}

/** The direct mode: the app itself sends both messages through the e-mail API, with its own key. */
export class ResendEmailService extends EmailApiDelivery {
  constructor(options: Omit<EmailApiDeliveryOptions, 'account'> = {}) {
    super({ ...options, account: appAccount });
  }
}
