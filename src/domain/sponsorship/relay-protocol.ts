import { calendarDay, dateOfCalendarDay } from './calendar-day';
import {
  createSponsorForm,
  familyMember,
  type SponsorProgrammeFormState,
} from './sponsor-programme-form';
import { CONFIRMATION_STATES, STUDIO_STATES } from './relay-words';
import type { RelayAnswers, RelayDelivery, RelayFailure } from './submission-schema';

// What the app and the station's sponsorship relay say to each other. The app posts one
// `RelaySubmission` as JSON; the relay answers 200 with a `RelayDelivery`, or another status
// with a `RelayFailure`. Both sides take the shapes from submission-schema.ts, so they cannot
// drift apart; this module turns the form record into those shapes and back, and reads the
// relay's answers in the app.

export { calendarDay, dateOfCalendarDay } from './calendar-day';
export { CONFIRMATION_STATES, STUDIO_STATES } from './relay-words';
// Types only: the app's build carries none of valibot (see submission-schema.ts).
export type {
  RelayAnswers,
  RelayDelivery,
  RelayFailure,
  RelayFailureCode,
  RelayLimit,
  RelaySubmission,
} from './submission-schema';

/** Parses JSON text, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isOneOf = <T extends string>(words: readonly T[], value: unknown): value is T =>
  (words as readonly unknown[]).includes(value);

/** A relay's 200 body, or undefined when the body is anything else. */
export function parseRelayDelivery(text: string): RelayDelivery | undefined {
  const value = parseJson(text);
  if (!isObject(value)) return undefined;
  const { confirmation, studio } = value;
  return isOneOf(CONFIRMATION_STATES, confirmation) && isOneOf(STUDIO_STATES, studio)
    ? { confirmation, studio }
    : undefined;
}

/** A relay's failure body (an object naming its error), or undefined for anything else. */
export function parseRelayFailure(text: string): RelayFailure | undefined {
  const value = parseJson(text);
  return isObject(value) && 'error' in value ? (value as RelayFailure) : undefined;
}

export function relayAnswers(form: SponsorProgrammeFormState): RelayAnswers {
  return {
    date: form.date ? calendarDay(form.date) : null,
    duration: form.duration,
    halfDaySlot: form.halfDaySlot ?? null,
    fullName: form.fullName,
    address: form.address,
    postCode: form.postCode,
    contact: form.contact,
    email: form.email,
    family: form.family.map((m) => ({ name: m.name, relationship: m.relationship })),
    purpose: form.purpose ?? null,
    customPurpose: form.customPurpose,
    message: form.message,
    bhajans: [...form.bhajans],
    signatureName: form.signatureName,
    signatureDate: calendarDay(form.signatureDate),
    agreedToTerms: form.agreedToTerms,
  };
}

/** The form record of answers that passed the schema (see `relayAnswersSchema`). */
export function formOfRelayAnswers(answers: RelayAnswers): SponsorProgrammeFormState {
  const signatureDate = dateOfCalendarDay(answers.signatureDate);
  if (signatureDate === undefined) throw new RangeError('signatureDate is not a calendar day');
  return createSponsorForm({
    currentStep: 2,
    date: answers.date === null ? undefined : dateOfCalendarDay(answers.date),
    duration: answers.duration,
    halfDaySlot: answers.halfDaySlot ?? undefined,
    fullName: answers.fullName,
    address: answers.address,
    postCode: answers.postCode,
    contact: answers.contact,
    email: answers.email,
    family: Object.freeze(answers.family.map((m) => familyMember(m.name, m.relationship))),
    purpose: answers.purpose ?? undefined,
    customPurpose: answers.customPurpose,
    message: answers.message,
    bhajans: Object.freeze([...answers.bhajans]),
    signatureName: answers.signatureName,
    signatureDate,
    agreedToTerms: answers.agreedToTerms,
  });
}
