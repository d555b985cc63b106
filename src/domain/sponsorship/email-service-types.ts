import type { SponsorProgrammeFormState, SponsorshipSubmission } from './sponsor-programme-form';

export type { SponsorshipSubmission } from './sponsor-programme-form';

/** The `fetch` the e-mail services send with; tests hand in their own. */
export type HttpFetch = (url: string, init: RequestInit) => Promise<Response>;

/** The two messages of a submission. */
export type SponsorshipMessageKind = 'confirmation' | 'studio';

/**
 * What a delivery that did not fail still left to the station: the confirmation held back (the
 * station will reply instead), the studio copy queued (it will reach the station later).
 */
export type DeliveryNotice = Readonly<{ confirmationHeldBack: boolean; studioQueued: boolean }>;

/** Sends a submitted sponsor form; fails with an `EmailException` telling what went wrong. */
export interface EmailService {
  /**
   * Sends what is still missing of the submission: the sponsor's confirmation (unless it was
   * sent already), then the studio copy (unless the sponsor's address is the studio's).
   * `EmailAdminCopyException` means the confirmation is out (now or before) and the studio
   * copy failed; any other failure means the confirmation did not go. A notice tells of a
   * message the station's relay took on for later.
   */
  sendSponsorshipForm(
    form: SponsorProgrammeFormState,
    submission: SponsorshipSubmission,
  ): Promise<DeliveryNotice | void>;
}
