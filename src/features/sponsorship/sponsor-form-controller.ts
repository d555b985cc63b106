import { createStore, type StoreApi } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';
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
import type { SponsorshipSubmission } from '@/domain/sponsorship/email-service-types';
import { newSubmissionId } from './data/submission-id';

/** Owns the form record; every operation publishes a new record and leaves the old one alone. */
export class SponsorFormController {
  readonly store: StoreApi<SponsorProgrammeFormState> = createStore<SponsorProgrammeFormState>()(
    () => createSponsorForm(),
  );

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
  () => new SponsorFormController(),
);
