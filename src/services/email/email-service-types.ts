import type { SponsorProgrammeFormState } from '@/features/sponsorship/sponsor-programme-form';

/** Sends a submitted sponsor form; fails with an `EmailException` telling what went wrong. */
export interface EmailService {
  sendSponsorshipForm(form: SponsorProgrammeFormState): Promise<void>;
}
