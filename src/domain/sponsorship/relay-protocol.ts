import { TEXT_FIELDS } from './form-rules';
import {
  BHAJAN_ROWS,
  createSponsorForm,
  FAMILY_ROWS,
  familyMember,
  type HalfDaySlot,
  type SponsorProgrammeFormState,
  type SponsorshipDurationKind,
  type SponsorshipPurpose,
} from './sponsor-programme-form';

// What the app and the station's sponsorship relay say to each other. The app posts one
// `RelaySubmission` as JSON; the relay answers 200 with a `RelayDelivery`, or another status
// with a `RelayFailure`. Both sides import this module, so they cannot drift apart.

/** The sponsor's answers as JSON: dates as local calendar days, "YYYY-MM-DD". */
export type RelayAnswers = Readonly<{
  date: string | null;
  duration: SponsorshipDurationKind;
  halfDaySlot: HalfDaySlot | null;
  fullName: string;
  address: string;
  postCode: string;
  contact: string;
  email: string;
  family: readonly Readonly<{ name: string; relationship: string }>[];
  purpose: SponsorshipPurpose | null;
  customPurpose: string;
  message: string;
  bhajans: readonly string[];
  signatureName: string;
  signatureDate: string;
  agreedToTerms: boolean;
}>;

export type RelaySubmission = Readonly<{
  /** The submission's id; the relay derives each message's idempotency key from it. */
  submissionId: string;
  /** The app already knows the confirmation went out: send only the studio copy. */
  confirmationSent: boolean;
  answers: RelayAnswers;
}>;

export type RelayDelivery = Readonly<{
  /** `held-back`: the relay's budget for confirmations was spent; the station will reply. */
  confirmation: 'sent' | 'already-sent' | 'held-back';
  /** `queued`: the relay has the form and keeps trying to deliver the studio copy. */
  studio: 'sent' | 'already-sent' | 'not-needed' | 'queued';
}>;

const CONFIRMATION_STATES: readonly string[] = ['sent', 'already-sent', 'held-back'];
const STUDIO_STATES: readonly string[] = ['sent', 'already-sent', 'not-needed', 'queued'];

/** A relay's 200 body, or undefined when the body is anything else. */
export function parseRelayDelivery(text: string): RelayDelivery | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { confirmation, studio } = value as Record<string, unknown>;
  return typeof confirmation === 'string' &&
    typeof studio === 'string' &&
    CONFIRMATION_STATES.includes(confirmation) &&
    STUDIO_STATES.includes(studio)
    ? ({ confirmation, studio } as RelayDelivery)
    : undefined;
}

export type RelayFailureCode =
  /** 400: `fields` names the answers the form's rules refuse. */
  | 'invalid-submission'
  /** 422: the submission id came before with other answers. */
  | 'submission-reused'
  /** 429: `limit` says which: a client, a recipient, all of the relay, or the e-mail API's. */
  | 'rate-limited'
  /** 403: a web page of another origin posted. */
  | 'origin-not-allowed'
  /** 415: the body was not sent as application/json. */
  | 'unsupported-media-type'
  /** 409: another request for the same id is still being worked on. */
  | 'in-progress'
  /** 502: the confirmation is out, the studio copy is not. */
  | 'studio-copy-failed'
  /** 502: the e-mail API refused the confirmation; `status` is its answer's. */
  | 'email-rejected'
  /** 502: the e-mail API could not be reached. */
  | 'email-unreachable'
  /** 504: the e-mail API did not answer in time. */
  | 'email-timeout'
  /** 503: the relay has no e-mail API key. */
  | 'not-configured'
  | 'internal';

export type RelayLimit = 'client' | 'recipient' | 'global' | 'email-api';

export type RelayFailure = Readonly<{
  error: RelayFailureCode;
  fields?: readonly string[];
  limit?: RelayLimit;
  status?: number;
}>;

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date, as "YYYY-MM-DD". */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a "YYYY-MM-DD" day; undefined for any other text or a day that does not exist. */
export function dateOfCalendarDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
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

/** The form record of answers that passed the relay's checks (see `parseRelaySubmission`). */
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

type Json = Record<string, unknown>;

const ONE_OF: Readonly<Record<string, readonly (string | null)[]>> = {
  duration: ['fullDay', 'halfDay'],
  halfDaySlot: ['morning', 'afternoon', null],
  purpose: ['birthday', 'deathAnniversary', 'weddingAnniversary', 'other', null],
};

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';

/**
 * The answers whose JSON shape is wrong, before any rule can look at them; empty when each
 * answer is of its kind (a list may be shorter than the form's).
 */
export function malformedAnswerFields(answers: Json): string[] {
  const bad: string[] = [];
  for (const name of TEXT_FIELDS) if (!isString(answers[name])) bad.push(name);
  for (const [name, allowed] of Object.entries(ONE_OF)) {
    if (!allowed.includes((answers[name] ?? null) as string | null)) bad.push(name);
  }
  if (answers.date !== null && !(isString(answers.date) && dateOfCalendarDay(answers.date))) {
    bad.push('date');
  }
  if (!(isString(answers.signatureDate) && dateOfCalendarDay(answers.signatureDate))) {
    bad.push('signatureDate');
  }
  if (typeof answers.agreedToTerms !== 'boolean') bad.push('agreedToTerms');
  const family = answers.family;
  if (
    !Array.isArray(family) ||
    family.length > FAMILY_ROWS ||
    !family.every((m) => isObject(m) && isString(m.name) && isString(m.relationship))
  ) {
    bad.push('family');
  }
  const bhajans = answers.bhajans;
  if (!Array.isArray(bhajans) || bhajans.length > BHAJAN_ROWS || !bhajans.every(isString)) {
    bad.push('bhajans');
  }
  return bad;
}
