import { createStore } from 'zustand/vanilla';

import { defineService } from '@/core/state/app-container';

export enum SponsorshipDurationKind {
  fullDay = 'fullDay',
  halfDay = 'halfDay',
}

export enum HalfDaySlot {
  morning = 'morning',
  afternoon = 'afternoon',
}

export enum SponsorshipPurpose {
  birthday = 'birthday',
  deathAnniversary = 'deathAnniversary',
  weddingAnniversary = 'weddingAnniversary',
  other = 'other',
}

export const FAMILY_ROWS = 6;
export const BHAJAN_ROWS = 5;

/** One row of the family list. */
export class FamilyMember {
  static readonly empty = new FamilyMember();

  constructor(
    readonly name = '',
    readonly relationship = '',
  ) {
    Object.freeze(this);
  }

  /** A row with only one of the two texts filled is not empty. */
  get isEmpty(): boolean {
    return this.name.trim() === '' && this.relationship.trim() === '';
  }

  copyWith({ name, relationship }: { name?: string; relationship?: string } = {}): FamilyMember {
    return new FamilyMember(name ?? this.name, relationship ?? this.relationship);
  }
}

/** Today's local date at midnight. */
function _today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface SponsorProgrammeFields {
  currentStep: number;
  date: Date | null;
  duration: SponsorshipDurationKind;
  halfDaySlot: HalfDaySlot | null;
  fullName: string;
  address: string;
  postCode: string;
  contact: string;
  email: string;
  family: readonly FamilyMember[];
  purpose: SponsorshipPurpose | null;
  customPurpose: string;
  message: string;
  bhajans: readonly string[];
  signatureName: string;
  signatureDate: Date;
  agreedToTerms: boolean;
  showStepErrors: boolean;
  isSubmitting: boolean;
  submitError: string | null;
}

/** Every argument may be omitted or passed as none (null/undefined) to keep the current value. */
export type SponsorProgrammeChanges = {
  [K in keyof SponsorProgrammeFields]?: SponsorProgrammeFields[K] | null;
} & {
  clearHalfDaySlot?: boolean;
  clearCustomPurpose?: boolean;
  clearSubmitError?: boolean;
};

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const PURPOSE_LABELS: Record<SponsorshipPurpose, string> = {
  birthday: 'Birthday',
  deathAnniversary: 'Death Anniversary',
  weddingAnniversary: 'Wedding Anniversary',
  other: 'Any Other Event',
};

/** The whole sponsor form: every answer and the form's progress. Never changed once built. */
export class SponsorProgrammeFormState implements SponsorProgrammeFields {
  readonly currentStep: number;
  readonly date: Date | null;
  readonly duration: SponsorshipDurationKind;
  readonly halfDaySlot: HalfDaySlot | null;
  readonly fullName: string;
  readonly address: string;
  readonly postCode: string;
  readonly contact: string;
  readonly email: string;
  readonly family: readonly FamilyMember[];
  readonly purpose: SponsorshipPurpose | null;
  readonly customPurpose: string;
  readonly message: string;
  readonly bhajans: readonly string[];
  readonly signatureName: string;
  readonly signatureDate: Date;
  readonly agreedToTerms: boolean;
  readonly showStepErrors: boolean;
  readonly isSubmitting: boolean;
  readonly submitError: string | null;

  constructor(fields: Partial<SponsorProgrammeFields> = {}) {
    this.currentStep = fields.currentStep ?? 0;
    this.date = fields.date ?? null;
    this.duration = fields.duration ?? SponsorshipDurationKind.fullDay;
    this.halfDaySlot = fields.halfDaySlot ?? null;
    this.fullName = fields.fullName ?? '';
    this.address = fields.address ?? '';
    this.postCode = fields.postCode ?? '';
    this.contact = fields.contact ?? '';
    this.email = fields.email ?? '';
    this.family =
      fields.family ?? Object.freeze(Array.from({ length: FAMILY_ROWS }, () => FamilyMember.empty));
    this.purpose = fields.purpose ?? null;
    this.customPurpose = fields.customPurpose ?? '';
    this.message = fields.message ?? '';
    this.bhajans = fields.bhajans ?? Object.freeze(Array.from({ length: BHAJAN_ROWS }, () => ''));
    this.signatureName = fields.signatureName ?? '';
    this.signatureDate = fields.signatureDate ?? _today();
    this.agreedToTerms = fields.agreedToTerms ?? false;
    this.showStepErrors = fields.showStepErrors ?? false;
    this.isSubmitting = fields.isSubmitting ?? false;
    this.submitError = fields.submitError ?? null;
    Object.freeze(this);
  }

  copyWith(changes: SponsorProgrammeChanges = {}): SponsorProgrammeFormState {
    const { clearHalfDaySlot, clearCustomPurpose, clearSubmitError, ...values } = changes;
    const next: Partial<SponsorProgrammeFields> = {};
    for (const key of Object.keys(values) as (keyof SponsorProgrammeFields)[]) {
      const value = values[key];
      if (value !== undefined && value !== null) (next as Record<string, unknown>)[key] = value;
    }
    return new SponsorProgrammeFormState({
      ...this.fields(),
      ...next,
      halfDaySlot: clearHalfDaySlot ? null : (next.halfDaySlot ?? this.halfDaySlot),
      customPurpose: clearCustomPurpose ? '' : (next.customPurpose ?? this.customPurpose),
      submitError: clearSubmitError ? null : (next.submitError ?? this.submitError),
    });
  }

  get purposeLabel(): string {
    if (this.purpose === null) return '-';
    if (this.purpose !== SponsorshipPurpose.other) return PURPOSE_LABELS[this.purpose];
    const words = this.customPurpose.trim();
    return words === '' ? PURPOSE_LABELS.other : `${PURPOSE_LABELS.other} — ${words}`;
  }

  get timeSlotLabel(): string {
    if (this.duration === SponsorshipDurationKind.fullDay) return '7.00am - 7.00pm';
    switch (this.halfDaySlot) {
      case HalfDaySlot.morning:
        return '7.00am - 1.00pm';
      case HalfDaySlot.afternoon:
        return '1.00pm - 7.00pm';
      default:
        return '-';
    }
  }

  get weekdayName(): string | null {
    return this.date === null ? null : WEEKDAYS[this.date.getDay()];
  }

  /** The messages of one step, in a fixed order; the family step has no rules. */
  validate(step: number): string[] {
    if (step === 0) return this._validateStep1();
    if (step === 2) return this._validateStep3();
    return [];
  }

  private _validateStep1(): string[] {
    const messages: string[] = [];
    if (this.date === null) messages.push('Please choose the programme date.');
    if (this.duration === SponsorshipDurationKind.halfDay && this.halfDaySlot === null) {
      messages.push('Please choose a half-day time slot.');
    }
    if (this.fullName.trim() === '') messages.push('Please enter your full name.');
    if (this.address.trim() === '') messages.push('Please enter your address.');
    if (this.postCode.trim() === '') messages.push('Please enter your post code.');
    if (this.contact.trim() === '') messages.push('Please enter your contact number.');
    if (!SponsorProgrammeFormState._isValidEmail(this.email)) {
      messages.push('Please enter a valid email address.');
    }
    return messages;
  }

  private _validateStep3(): string[] {
    const messages: string[] = [];
    if (this.signatureName.trim() === '')
      messages.push('Please enter your full name as signature.');
    if (!this.agreedToTerms) messages.push('Please agree to the Terms & Conditions.');
    return messages;
  }

  private static _emailPatternCache: RegExp | undefined;
  private static get _emailPattern(): RegExp {
    SponsorProgrammeFormState._emailPatternCache ??=
      /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
    return SponsorProgrammeFormState._emailPatternCache;
  }

  /** Only the test trims; the stored address keeps whatever blanks were typed. */
  static _isValidEmail(text: string): boolean {
    const trimmed = text.trim();
    return trimmed !== '' && SponsorProgrammeFormState._emailPattern.test(trimmed);
  }

  private fields(): SponsorProgrammeFields {
    return {
      currentStep: this.currentStep,
      date: this.date,
      duration: this.duration,
      halfDaySlot: this.halfDaySlot,
      fullName: this.fullName,
      address: this.address,
      postCode: this.postCode,
      contact: this.contact,
      email: this.email,
      family: this.family,
      purpose: this.purpose,
      customPurpose: this.customPurpose,
      message: this.message,
      bhajans: this.bhajans,
      signatureName: this.signatureName,
      signatureDate: this.signatureDate,
      agreedToTerms: this.agreedToTerms,
      showStepErrors: this.showStepErrors,
      isSubmitting: this.isSubmitting,
      submitError: this.submitError,
    };
  }
}

const LAST_STEP = 2;

/** Owns the form record; every operation publishes a new record and leaves the old one alone. */
export class SponsorProgrammeFormNotifier {
  readonly store = createStore<SponsorProgrammeFormState>()(() => this.build());

  build(): SponsorProgrammeFormState {
    return new SponsorProgrammeFormState();
  }

  get state(): SponsorProgrammeFormState {
    return this.store.getState();
  }

  // The notifier can be watched like a store: useServiceState(sponsorFormService, selector).
  readonly getState = (): SponsorProgrammeFormState => this.store.getState();
  readonly subscribe = (
    listener: (next: SponsorProgrammeFormState, prev: SponsorProgrammeFormState) => void,
  ): (() => void) => this.store.subscribe(listener);

  private publish(next: SponsorProgrammeFormState): void {
    // Replace, never merge: a merge would turn the record into a plain object.
    this.store.setState(next, true);
  }

  private update(changes: SponsorProgrammeChanges): void {
    this.publish(this.state.copyWith(changes));
  }

  setDate(date: Date): void {
    this.update({ date });
  }

  setDuration(kind: SponsorshipDurationKind): void {
    this.update({ duration: kind, clearHalfDaySlot: kind === SponsorshipDurationKind.fullDay });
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
    this.update({ purpose, clearCustomPurpose: purpose !== SponsorshipPurpose.other });
  }

  setCustomPurpose(text: string): void {
    this.update({ customPurpose: text });
  }

  setMessage(text: string): void {
    this.update({ message: text });
  }

  setFamilyName(index: number, text: string): void {
    this.updateFamily(index, (m) => m.copyWith({ name: text }));
  }

  setFamilyRelationship(index: number, text: string): void {
    this.updateFamily(index, (m) => m.copyWith({ relationship: text }));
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
    if (current.validate(current.currentStep).length > 0) {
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

  setSubmitting(value: boolean): void {
    this.update({ isSubmitting: value, clearSubmitError: value });
  }

  setSubmitError(text: string): void {
    this.update({ submitError: text, isSubmitting: false });
  }

  reset(): void {
    this.publish(this.build());
  }

  private updateFamily(index: number, change: (member: FamilyMember) => FamilyMember): void {
    const family = [...this.state.family];
    family[index] = change(family[index]);
    this.update({ family: Object.freeze(family) });
  }
}

export const sponsorFormService = defineService(
  'sponsorFormService',
  () => new SponsorProgrammeFormNotifier(),
);
