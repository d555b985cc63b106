import { dotenv } from './env-loader';

const DEVELOPER_MAILBOX = 'developer@amrovi-radio.example';

/** Read-only access to the configuration; every getter looks the map up afresh. */
export class AppConfig {
  private constructor() {}

  private static _value(key: string, { fallback = '' }: { fallback?: string } = {}): string {
    if (!dotenv.isInitialized) return fallback;
    const value = dotenv.get(key);
    return value === undefined || value === '' ? fallback : value;
  }

  static get streamUrl(): string {
    return AppConfig._value('STREAM_URL');
  }

  static get apiBaseUrl(): string {
    return AppConfig._value('API_BASE_URL');
  }

  static get listenWebUrl(): string {
    return AppConfig._value('LISTEN_WEB_URL', {
      fallback: 'https://podcasts.amrovi-radio.example/amrovi/',
    });
  }

  static get resendApiKey(): string {
    return AppConfig._value('RESEND_API_KEY');
  }

  static get resendFrom(): string {
    return AppConfig._value('RESEND_FROM', { fallback: 'Amrovi Radio <onboarding@resend.dev>' });
  }

  static get resendAdminTo(): string {
    return AppConfig._value('RESEND_ADMIN_TO', { fallback: DEVELOPER_MAILBOX });
  }

  static get resendCustomerReplyTo(): string {
    return AppConfig._value('RESEND_CUSTOMER_REPLY_TO', { fallback: DEVELOPER_MAILBOX });
  }

  static get hasResendConfig(): boolean {
    return (
      AppConfig.resendApiKey !== '' && AppConfig.resendFrom !== '' && AppConfig.resendAdminTo !== ''
    );
  }
}
