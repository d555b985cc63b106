/*
 * Turns whatever was thrown while sending the sponsorship email into one sentence to show.
 * mapSubmitError is the way in: an EmailException goes to mapEmailError, which picks a text by
 * class, and anything else gets the general text. HTTP failures take one more step, where
 * mapHttpError searches the message for known phrases.
 */
import {
  EmailAdminCopyException,
  EmailConfigException,
  EmailException,
  EmailHttpException,
  EmailNetworkException,
  EmailRateLimitException,
  EmailTimeoutException,
} from '@/domain/sponsorship/email-exceptions';

export const OFFLINE_TEXT = 'No internet connection. Check your connection and try again.';
export const GENERAL_FAILURE_TEXT = 'Could not send the sponsorship email. Please try again.';
export const RESEND_TEST_MODE_TEXT =
  'Resend test mode only allows sending to your Resend account email. Use that address in the form, or verify a domain and update RESEND_FROM.';
export const EMAILJS_PRIVATE_KEY_TEXT =
  'EmailJS private key mode is on. Turn it off in Account → Security, or add the private key to the app config.';
export const EMAILJS_NON_BROWSER_TEXT =
  'Email sending is blocked in EmailJS. Enable "Allow EmailJS API for non-browser applications" in Account → Security.';

/** The phrases e-mail APIs answer with when an account setting blocks the send, in test order. */
const httpPhrases: readonly (readonly [string, string])[] = [
  ['non-browser', EMAILJS_NON_BROWSER_TEXT],
  ['private key', EMAILJS_PRIVATE_KEY_TEXT],
  ['strict mode', EMAILJS_PRIVATE_KEY_TEXT],
  ['only send testing emails', RESEND_TEST_MODE_TEXT],
  ['verify a domain', RESEND_TEST_MODE_TEXT],
];

/**
 * The first phrase in table order wins, so a message holding both "non-browser" and "private key"
 * gets the non-browser text. An unmatched message is logged at debug level with its status code,
 * while the sponsor sees just the general text.
 */
function mapHttpError(statusCode: number, message: string): string {
  // The phrases in the table are lower case, so "Private Key" matches once lowered; a phrase added
  // there with capitals would not match.
  const lower = message.toLowerCase();
  const match = httpPhrases.find(([phrase]) => lower.includes(phrase));
  if (match) return match[1];
  console.debug(`Sponsorship email HTTP ${statusCode}: ${message}`);
  return GENERAL_FAILURE_TEXT;
}

function mapEmailError(error: EmailException): string {
  if (error instanceof EmailAdminCopyException) {
    return 'Confirmation email was sent, but the studio copy failed. Please try again.';
  }
  if (error instanceof EmailHttpException) return mapHttpError(error.statusCode, error.message);
  if (error instanceof EmailRateLimitException) {
    return 'Too many requests. Please wait a moment and try again.';
  }
  if (error instanceof EmailTimeoutException) return 'The request timed out. Please try again.';
  if (error instanceof EmailNetworkException) return OFFLINE_TEXT;
  if (error instanceof EmailConfigException) {
    return 'Email sending is not configured. Please try again later.';
  }
  // Reached by an EmailException of a kind not tested above.
  return GENERAL_FAILURE_TEXT;
}

/** The one message a sponsor sees for a failed delivery of any kind. */
export function mapSubmitError(error: unknown): string {
  return error instanceof EmailException ? mapEmailError(error) : GENERAL_FAILURE_TEXT;
}
