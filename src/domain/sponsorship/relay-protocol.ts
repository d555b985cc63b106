import { safeParse } from 'valibot';

import { calendarDay, dateOfCalendarDay } from './calendar-day';
import {
  createSponsorForm,
  familyMember,
  type SponsorProgrammeFormState,
} from './sponsor-programme-form';
import { relayDeliverySchema, type RelayAnswers, type RelayDelivery } from './submission-schema';

// What the app and the station's sponsorship relay say to each other. The app posts one
// `RelaySubmission` as JSON; the relay answers 200 with a `RelayDelivery`, or another status
// with a `RelayFailure`. Both sides take the shapes from submission-schema.ts, so they cannot
// drift apart; this module turns the form record into those shapes and back.

export { calendarDay, dateOfCalendarDay } from './calendar-day';
export {
  CONFIRMATION_STATES,
  STUDIO_STATES,
  type RelayAnswers,
  type RelayDelivery,
  type RelayFailure,
  type RelayFailureCode,
  type RelayLimit,
  type RelaySubmission,
} from './submission-schema';

/** Parses JSON text, or undefined when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A relay's 200 body, or undefined when the body is anything else. */
export function parseRelayDelivery(text: string): RelayDelivery | undefined {
  const parsed = safeParse(relayDeliverySchema, parseJson(text));
  return parsed.success ? parsed.output : undefined;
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
