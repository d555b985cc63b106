import { isAnswered } from './text-rules';
import type { HalfDaySlot, SponsorshipDurationKind, SponsorshipPurpose } from './form-choices';
import { BHAJAN_ROWS, FAMILY_ROWS } from './form-choices';

export {
  BHAJAN_ROWS,
  FAMILY_ROWS,
  type HalfDaySlot,
  type SponsorshipDurationKind,
  type SponsorshipPurpose,
} from './form-choices';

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

/** One press of Submit on a set of answers, and what of it already went out. */
export type SponsorshipSubmission = Readonly<{
  /** Made the first time these exact answers are submitted; kept while no answer changes. */
  submissionId: string;
  /** The sponsor's confirmation of this submission was accepted: only the studio copy is left. */
  confirmationSent: boolean;
}>;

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

// Blanks, punctuation alone or invisible characters are no answer.
const blank = (text: string) => !isAnswered(text);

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
