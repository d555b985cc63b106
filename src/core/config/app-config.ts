import type { AppConfigKey } from './config-keys';
import { dotenv } from './env-loader';

const DEVELOPER_MAILBOX = 'developer@amrovi-radio.example';

function configValue(key: AppConfigKey, fallback = ''): string {
  if (!dotenv.isInitialized) return fallback;
  const value = dotenv.get(key);
  return value === undefined || value === '' ? fallback : value;
}

/** Read-only access to the configuration; every getter looks the map up afresh. */
export const AppConfig = {
  get streamUrl(): string {
    return configValue('STREAM_URL');
  },
  /**
   * Where the stream's current title is published: undefined when the key is absent (the
   * stream's own server is asked), the empty text when it is set empty (titles are off).
   */
  get streamStatusUrl(): string | undefined {
    return dotenv.isInitialized ? dotenv.get('STREAM_STATUS_URL') : undefined;
  },
  get apiBaseUrl(): string {
    return configValue('API_BASE_URL');
  },
  get listenWebUrl(): string {
    return configValue('LISTEN_WEB_URL', 'https://podcasts.amrovi-radio.example/amrovi/');
  },
  /** The station's sponsorship relay: when set, the form goes there and the app holds no key. */
  get sponsorshipRelayUrl(): string {
    return configValue('SPONSORSHIP_RELAY_URL');
  },
  get resendApiKey(): string {
    return configValue('RESEND_API_KEY');
  },
  get resendFrom(): string {
    return configValue('RESEND_FROM', 'Amrovi Radio <onboarding@resend.dev>');
  },
  get resendAdminTo(): string {
    return configValue('RESEND_ADMIN_TO', DEVELOPER_MAILBOX);
  },
  get resendCustomerReplyTo(): string {
    return configValue('RESEND_CUSTOMER_REPLY_TO', DEVELOPER_MAILBOX);
  },
  get hasResendConfig(): boolean {
    return this.resendApiKey !== '' && this.resendFrom !== '' && this.resendAdminTo !== '';
  },
};
