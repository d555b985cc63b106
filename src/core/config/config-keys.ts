/**
 * Every key the app reads from its env files. The build embeds lines of these keys and nothing
 * else, and `AppConfig` can only look up a key named here, so a new setting is added in one place.
 */
export const APP_CONFIG_KEYS = [
  'STREAM_URL',
  'STREAM_STATUS_URL',
  'API_BASE_URL',
  'LISTEN_WEB_URL',
  'SPONSORSHIP_RELAY_URL',
  'RESEND_API_KEY',
  'RESEND_FROM',
  'RESEND_ADMIN_TO',
  'RESEND_CUSTOMER_REPLY_TO',
] as const;

export type AppConfigKey = (typeof APP_CONFIG_KEYS)[number];

/** The one secret among them: never embedded when the app sends through the relay. */
export const EMAIL_API_KEY: AppConfigKey = 'RESEND_API_KEY';

export const RELAY_URL_KEY: AppConfigKey = 'SPONSORSHIP_RELAY_URL';
