import { useService } from '@/core/state/container-context';
import { emailServiceKey, type EmailService } from '@/services/email/email-service';
import { useStore } from 'zustand';

import {
  sponsorFormService,
  type SponsorProgrammeFormNotifier,
  type SponsorProgrammeFormState,
} from './sponsor-programme-form';

/** A slice of the sponsor form; the caller redraws only when that slice changes. */
export function useSponsorForm<U>(selector: (form: SponsorProgrammeFormState) => U): U {
  return useStore(useService(sponsorFormService).store, selector);
}

/** The form's operations (field setters, steps, submission flags); one object for the app. */
export function useSponsorFormActions(): SponsorProgrammeFormNotifier {
  return useService(sponsorFormService);
}

/** The service that delivers a finished form. */
export function useEmailService(): EmailService {
  return useService(emailServiceKey);
}
