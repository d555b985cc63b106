import { dotenv } from './env-loader';

const DEVELOPER_MAILBOX = 'developer@amrovi-radio.example';

function configValue(key: string, fallback = ''): string {
  if (!dotenv.isInitialized) return fallback;
  const value = dotenv.get(key);
  return value === undefined || value === '' ? fallback : value;
}

/** Read-only access to the configuration; every getter looks the map up afresh. */
export const AppConfig = {
  get streamUrl(): string {
    return configValue('STREAM_URL');
  },
  get apiBaseUrl(): string {
    return configValue('API_BASE_URL');
  },
  get listenWebUrl(): string {
    return configValue('LISTEN_WEB_URL', 'https://podcasts.amrovi-radio.example/amrovi/');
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
