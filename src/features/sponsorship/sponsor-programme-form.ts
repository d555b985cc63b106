import { createStore, type StoreApi } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';
import type { SponsorshipSubmission } from '@/services/email/email-service-types';
import { newSubmissionId } from '@/services/email/submission-id';
import { answersFingerprint } from './form-rules';

export type SponsorshipDurationKind = 'fullDay' | 'halfDay';

export type HalfDaySlot = 'morning' | 'afternoon';

export type SponsorshipPurpose = 'birthday' | 'deathAnniversary' | 'weddingAnniversary' | 'other';

export const FAMILY_ROWS = 6;
export const BHAJAN_ROWS = 5;
export const LAST_STEP = 2;

/** One row of the family list. */
export type FamilyMember = Readonly<{
  name: string;
  relationship: string;
}>;

export function familyMember(name = '', relationship = ''): FamilyMember {
  return Object.freeze({ name, relationship });
}

/** The row every family list starts with, shared by all of them. */
export const EMPTY_FAMILY_MEMBER = familyMember();

/** A row with only one of the two texts filled is not empty. */
export function isEmptyFamilyMember(member: FamilyMember): boolean {
  return member.name.trim() === '' && member.relationship.trim() === '';
}

/** The last submission of the form, and the answers it was made of. */
export type SubmissionRecord = SponsorshipSubmission &
  Readonly<{
    /** `answersFingerprint` of the answers when it was made. */
    answers: string;
  }>;

/**
 * The whole sponsor form: every answer and the form's progress. A record is never changed once
 * built; an optional answer not given (or taken back) is undefined.
 */
export type SponsorProgrammeFormState = Readonly<{
  currentStep: number;
  date?: Date;
  duration: SponsorshipDurationKind;
  halfDaySlot?: HalfDaySlot;
  fullName: string;
  address: string;
  postCode: string;
  contact: string;
  email: string;
  family: readonly FamilyMember[];
  purpose?: SponsorshipPurpose;
  customPurpose: string;
  message: string;
  bhajans: readonly string[];
  signatureName: string;
  signatureDate: Date;
  agreedToTerms: boolean;
  showStepErrors: boolean;
  isSubmitting: boolean;
  submitError?: string;
  lastSubmission?: SubmissionRecord;
}>;

/** Today's local date at midnight. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** A form as a visit starts it, with any answers given already filled in. */
export function createSponsorForm(
  answers: Partial<SponsorProgrammeFormState> = {},
): SponsorProgrammeFormState {
  return Object.freeze({
    currentStep: 0,
    duration: 'fullDay',
    fullName: '',
    address: '',
    postCode: '',
    contact: '',
    email: '',
    family: Object.freeze(Array.from({ length: FAMILY_ROWS }, () => EMPTY_FAMILY_MEMBER)),
    customPurpose: '',
    message: '',
    bhajans: Object.freeze(Array.from({ length: BHAJAN_ROWS }, () => '')),
    signatureName: '',
    signatureDate: today(),
    agreedToTerms: false,
    showStepErrors: false,
    isSubmitting: false,
    ...answers,
  });
}

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const PURPOSE_LABELS: Record<SponsorshipPurpose, string> = {
  birthday: 'Birthday',
  deathAnniversary: 'Death Anniversary',
  weddingAnniversary: 'Wedding Anniversary',
  other: 'Any Other Event',
};

export function purposeLabel(form: SponsorProgrammeFormState): string {
  if (form.purpose === undefined) return '-';
  if (form.purpose !== 'other') return PURPOSE_LABELS[form.purpose];
  const words = form.customPurpose.trim();
  return words === '' ? PURPOSE_LABELS.other : `${PURPOSE_LABELS.other} — ${words}`;
}

export function timeSlotLabel(form: SponsorProgrammeFormState): string {
  if (form.duration === 'fullDay') return '7.00am - 7.00pm';
  switch (form.halfDaySlot) {
    case 'morning':
      return '7.00am - 1.00pm';
    case 'afternoon':
      return '1.00pm - 7.00pm';
    default:
      return '-';
  }
}

/** The local weekday of the programme date; undefined before a date is chosen. */
export function weekdayName(form: SponsorProgrammeFormState): string | undefined {
  return form.date === undefined ? undefined : WEEKDAYS[form.date.getDay()];
}

const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** Only the test trims; the stored address keeps whatever blanks were typed. */
export function isValidEmail(text: string): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && EMAIL_PATTERN.test(trimmed);
}

/** The answers a step's rules test; each message belongs to one of them. */
export type CheckedField =
  | 'date'
  | 'halfDaySlot'
  | 'fullName'
  | 'address'
  | 'postCode'
  | 'contact'
  | 'email'
  | 'signatureName'
  | 'agreedToTerms';

interface Rule {
  readonly field: CheckedField;
  readonly fails: (form: SponsorProgrammeFormState) => boolean;
  readonly message: string;
}

const blank = (text: string) => text.trim() === '';

// In the order the messages stand, which is the order of the fields on the page.
const STEP_RULES: Readonly<Record<number, readonly Rule[]>> = {
  0: [
    {
      field: 'date',
      fails: (f) => f.date === undefined,
      message: 'Please choose the programme date.',
    },
    {
      field: 'halfDaySlot',
      fails: (f) => f.duration === 'halfDay' && f.halfDaySlot === undefined,
      message: 'Please choose a half-day time slot.',
    },
    { field: 'fullName', fails: (f) => blank(f.fullName), message: 'Please enter your full name.' },
    { field: 'address', fails: (f) => blank(f.address), message: 'Please enter your address.' },
    { field: 'postCode', fails: (f) => blank(f.postCode), message: 'Please enter your post code.' },
    {
      field: 'contact',
      fails: (f) => blank(f.contact),
      message: 'Please enter your contact number.',
    },
    {
      field: 'email',
      fails: (f) => !isValidEmail(f.email),
      message: 'Please enter a valid email address.',
    },
  ],
  [LAST_STEP]: [
    {
      field: 'signatureName',
      fails: (f) => blank(f.signatureName),
      message: 'Please enter your full name as signature.',
    },
    {
      field: 'agreedToTerms',
      fails: (f) => !f.agreedToTerms,
      message: 'Please agree to the Terms & Conditions.',
    },
  ],
};

/** The failed rules of one step, in a fixed order; the family step has no rules. */
export function stepErrors(
  form: SponsorProgrammeFormState,
  step: number,
): { readonly field: CheckedField; readonly message: string }[] {
  return (STEP_RULES[step] ?? [])
    .filter((rule) => rule.fails(form))
    .map(({ field, message }) => ({ field, message }));
}

/** The messages of one step, in a fixed order; the family step has no rules. */
export function validateStep(form: SponsorProgrammeFormState, step: number): string[] {
  return stepErrors(form, step).map((error) => error.message);
}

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
