import { createStore, type StoreApi } from 'zustand/vanilla';

import { defineService, holdsNothing } from '@/core/state/app-container';
import { answersFingerprint } from '@/domain/sponsorship/form-rules';
import {
  createSponsorForm,
  familyMember,
  LAST_STEP,
  validateStep,
  type FamilyMember,
  type HalfDaySlot,
  type SponsorProgrammeFormState,
  type SponsorshipDurationKind,
  type SponsorshipPurpose,
  type SubmissionRecord,
} from '@/domain/sponsorship/sponsor-programme-form';
import { EmailAdminCopyException } from '@/domain/sponsorship/email-exceptions';
import type {
  DeliveryNotice,
  EmailService,
  SponsorshipSubmission,
} from '@/domain/sponsorship/email-service-types';
import { isOnlineService } from '@/services/connectivity/network-reachability';
import { emailServiceKey } from './data/email-service';
import { newSubmissionId } from './data/submission-id';
import { sentText } from './sent-text';
import { mapSubmitError, OFFLINE_TEXT } from './submit-errors';

/** What sending a form needs from the rest of the app, asked for at each Submit. */
export interface SubmissionDelivery {
  readonly emailService: () => EmailService;
  /** Whether the device counts as online at this moment. */
  readonly isOnline: () => boolean;
}

/**
 * How a press of Submit ended, for the page to show. Every outcome but `abandoned` has already
 * been written into the form record (its error above Submit, or the fresh form after a send).
 */
export type SubmitOutcome =
  /** A submission is on its way already: a second tap does nothing. */
  | Readonly<{ kind: 'busy' }>
  /** The last step has answers to mend; the record now shows their messages. */
  | Readonly<{ kind: 'incomplete' }>
  | Readonly<{ kind: 'offline'; text: string }>
  /** Delivered: `text` tells the sponsor what happens next; the form has started over. */
  | Readonly<{ kind: 'sent'; text: string }>
  /** The sponsor has their confirmation and the studio copy failed: a retry sends it alone. */
  | Readonly<{ kind: 'studio-copy-failed'; text: string }>
  | Readonly<{ kind: 'failed'; text: string }>
  /** The page went before the answer came: the record was left as it was, but for a confirmation that went out. */
  | Readonly<{ kind: 'abandoned' }>;

export interface SubmitOptions {
  /** Aborted when the page that asked has gone. */
  readonly signal?: AbortSignal;
  /** Called once the submission is made, just before it is sent. */
  readonly onSending?: () => void;
}

const noDelivery: SubmissionDelivery = {
  emailService: () => {
    throw new Error('This sponsor form has no e-mail service');
  },
  isOnline: () => true,
};

/** Owns the form record; every operation publishes a new record and leaves the old one alone. */
export class SponsorFormController {
  readonly store: StoreApi<SponsorProgrammeFormState> = createStore<SponsorProgrammeFormState>()(
    () => createSponsorForm(),
  );

  constructor(private readonly delivery: SubmissionDelivery = noDelivery) {}

  get state(): SponsorProgrammeFormState {
    return this.store.getState();
  }

  private update(changes: Partial<SponsorProgrammeFormState>): void {
    // Replace, never merge, so the published record is frozen like every other.
    this.store.setState(Object.freeze({ ...this.state, ...changes }), true);
  }

  setDate(date: Date): void {
    this.update({ date });
  }

  /** A typed date that is no day (yet): the form holds no programme date. */
  clearDate(): void {
    if (this.state.date !== undefined) this.update({ date: undefined });
  }

  setDuration(kind: SponsorshipDurationKind): void {
    this.update(
      kind === 'fullDay' ? { duration: kind, halfDaySlot: undefined } : { duration: kind },
    );
  }

  setHalfDaySlot(slot: HalfDaySlot): void {
    this.update({ halfDaySlot: slot });
  }

  setFullName(text: string): void {
    this.update({ fullName: text });
  }

  setAddress(text: string): void {
    this.update({ address: text });
  }

  setPostCode(text: string): void {
    this.update({ postCode: text });
  }

  setContact(text: string): void {
    this.update({ contact: text });
  }

  setEmail(text: string): void {
    this.update({ email: text });
  }

  setPurpose(purpose: SponsorshipPurpose): void {
    this.update(purpose === 'other' ? { purpose } : { purpose, customPurpose: '' });
  }

  setCustomPurpose(text: string): void {
    this.update({ customPurpose: text });
  }

  setMessage(text: string): void {
    this.update({ message: text });
  }

  setFamilyName(index: number, text: string): void {
    this.updateFamily(index, (member) => familyMember(text, member.relationship));
  }

  setFamilyRelationship(index: number, text: string): void {
    this.updateFamily(index, (member) => familyMember(member.name, text));
  }

  setBhajan(index: number, text: string): void {
    const bhajans = [...this.state.bhajans];
    bhajans[index] = text;
    this.update({ bhajans: Object.freeze(bhajans) });
  }

  setSignatureName(text: string): void {
    this.update({ signatureName: text });
  }

  setSignatureDate(date: Date): void {
    this.update({ signatureDate: date });
  }

  setAgreedToTerms(value: boolean): void {
    this.update({ agreedToTerms: value });
  }

  /** True on the last step means the form may be submitted. */
  tryGoNext(): boolean {
    const current = this.state;
    if (validateStep(current, current.currentStep).length > 0) {
      this.update({ showStepErrors: true });
      return false;
    }
    if (current.currentStep !== LAST_STEP) {
      this.update({ currentStep: current.currentStep + 1, showStepErrors: false });
    }
    return true;
  }

  goBack(): void {
    const current = this.state;
    if (current.currentStep > 0) {
      this.update({ currentStep: current.currentStep - 1, showStepErrors: false });
    }
  }

  /** Starting a submission forgets the last one's error; ending it keeps any error. */
  setSubmitting(value: boolean): void {
    this.update(value ? { isSubmitting: true, submitError: undefined } : { isSubmitting: false });
  }

  /**
   * Raises the sending flag and returns the submission the current answers make: the last one
   * while no answer has changed since (so a retry sends only what is missing), else a new one.
   */
  startSubmission(): SponsorshipSubmission {
    const answers = answersFingerprint(this.state);
    const last = this.state.lastSubmission;
    const submission: SubmissionRecord =
      last && last.answers === answers
        ? last
        : Object.freeze({ submissionId: newSubmissionId(), confirmationSent: false, answers });
    this.update({ isSubmitting: true, submitError: undefined, lastSubmission: submission });
    return { submissionId: submission.submissionId, confirmationSent: submission.confirmationSent };
  }

  /**
   * Sends the form when its last step is in order and the device is online. A failure of any
   * kind (the submission's id, the e-mails) is told above Submit and every answer is kept; a
   * delivered form starts over, and the kept draft goes with it (the draft keeper removes it
   * as soon as the submission is gone from the record).
   */
  async submit({ signal, onSending }: SubmitOptions = {}): Promise<SubmitOutcome> {
    // Double taps land here before the footer has redrawn disabled.
    if (this.state.isSubmitting) return { kind: 'busy' };
    if (!this.tryGoNext()) return { kind: 'incomplete' };
    if (!this.delivery.isOnline()) {
      this.setSubmitError(OFFLINE_TEXT);
      return { kind: 'offline', text: OFFLINE_TEXT };
    }
    let submission: SponsorshipSubmission | undefined;
    let notice: DeliveryNotice | void;
    try {
      submission = this.startSubmission();
      onSending?.();
      notice = await this.delivery.emailService().sendSponsorshipForm(this.state, submission);
    } catch (error) {
      const text = mapSubmitError(error);
      // The sponsor has their confirmation: Submit again sends the studio copy alone, even
      // from a later visit.
      const studioCopyFailed = error instanceof EmailAdminCopyException;
      if (studioCopyFailed && submission) this.markConfirmationSent(submission.submissionId);
      // Nobody is left to read the rest; the next visit makes the form editable again.
      if (signal?.aborted) return { kind: 'abandoned' };
      if (studioCopyFailed) {
        this.setSubmitError(text);
        return { kind: 'studio-copy-failed', text };
      }
      this.setSubmitError(text);
      return { kind: 'failed', text };
    }
    if (signal?.aborted) return { kind: 'abandoned' };
    this.reset();
    return { kind: 'sent', text: sentText(notice) };
  }

  /** The sponsor's confirmation of this submission went out; a retry sends the studio copy only. */
  markConfirmationSent(submissionId: string): void {
    const last = this.state.lastSubmission;
    if (last?.submissionId !== submissionId || last.confirmationSent) return;
    this.update({ lastSubmission: Object.freeze({ ...last, confirmationSent: true }) });
  }

  setSubmitError(text: string): void {
    this.update({ submitError: text, isSubmitting: false });
  }

  reset(): void {
    this.store.setState(createSponsorForm(), true);
  }

  /** Puts back a form kept from an earlier launch. */
  restore(form: SponsorProgrammeFormState): void {
    this.store.setState(Object.freeze({ ...form, isSubmitting: false }), true);
  }

  /** A page opening on a form whose sending page has gone: the form is editable again. */
  resumeEditing(): void {
    if (this.state.isSubmitting) this.update({ isSubmitting: false });
  }

  private updateFamily(index: number, change: (member: FamilyMember) => FamilyMember): void {
    const family = [...this.state.family];
    family[index] = change(family[index]);
    this.update({ family: Object.freeze(family) });
  }
}

export const sponsorFormService = defineService(
  'sponsorFormService',
  (c) =>
    new SponsorFormController({
      emailService: () => c.get(emailServiceKey),
      isOnline: () => c.get(isOnlineService).getState(),
    }),
  holdsNothing,
);
