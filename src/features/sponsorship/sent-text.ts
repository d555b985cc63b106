import type { DeliveryNotice } from '@/domain/sponsorship/email-service-types';

export const SENT_TEXT = 'Sponsorship email sent successfully.';
export const HELD_BACK_TEXT =
  'The station has your sponsorship form and will reply to you by e-mail.';
export const STUDIO_QUEUED_TEXT =
  'Your confirmation email was sent. The station will receive your form shortly.';

/** What the sponsor reads after a delivery, by what the station's relay took on for later. */
export function sentText(notice: DeliveryNotice | void): string {
  if (notice?.confirmationHeldBack) return HELD_BACK_TEXT;
  if (notice?.studioQueued) return STUDIO_QUEUED_TEXT;
  return SENT_TEXT;
}
