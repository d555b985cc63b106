import { AppConfig } from '@/core/config/app-config';

/**
 * Whether this build sends sponsor forms through the station's relay: its env files name one.
 * The build itself keys on the same value (metro.config.js): a relay build carries none of the
 * direct mode's modules (the e-mail API delivery, the PDF builder and its fonts), a direct build
 * none of the relay's.
 */
export function sendsThroughRelay(): boolean {
  return AppConfig.sponsorshipRelayUrl !== '';
}
