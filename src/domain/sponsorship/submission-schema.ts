// The one description of what the app and the station's sponsorship relay say to each other:
// the submission the app posts, and the relay's answers. The TypeScript types, the relay's
// check of a posted body, the app's reading of the relay's answers and of a kept draft all
// come from these schemas. valibot's functions are imported one by one, so that a build
// carries only those used here.
import {
  array,
  boolean,
  check,
  maxLength,
  nullable,
  nullish,
  number,
  object,
  optional,
  picklist,
  pipe,
  readonly,
  regex,
  string,
  unknown,
  type InferOutput,
} from 'valibot';

import { dateOfCalendarDay } from './calendar-day';
import { BHAJAN_ROWS, DURATION_KINDS, FAMILY_ROWS, HALF_DAY_SLOTS, PURPOSES } from './form-choices';

/** A local calendar day, "YYYY-MM-DD", that exists. */
const calendarDaySchema = pipe(
  string(),
  check((text) => dateOfCalendarDay(text) !== undefined),
);

/** JSON's objects only: valibot's `object()` alone would take a list too. */
const notAList = check((value: unknown) => !Array.isArray(value));

const familyMemberSchema = pipe(object({ name: string(), relationship: string() }), readonly());

/**
 * The sponsor's answers as JSON: dates as local calendar days, lists no longer than the form's.
 * The entries are in the order a refusal names them (the free texts first).
 */
export const relayAnswersSchema = pipe(
  unknown(),
  notAList,
  object({
    fullName: string(),
    address: string(),
    postCode: string(),
    contact: string(),
    email: string(),
    customPurpose: string(),
    message: string(),
    signatureName: string(),
    duration: picklist(DURATION_KINDS),
    halfDaySlot: nullish(picklist(HALF_DAY_SLOTS), null),
    purpose: nullish(picklist(PURPOSES), null),
    date: nullable(calendarDaySchema),
    signatureDate: calendarDaySchema,
    agreedToTerms: boolean(),
    family: pipe(array(familyMemberSchema), maxLength(FAMILY_ROWS), readonly()),
    bhajans: pipe(array(string()), maxLength(BHAJAN_ROWS), readonly()),
  }),
  readonly(),
);

export type RelayAnswers = InferOutput<typeof relayAnswersSchema>;

// A random UUID, or the 32 hex characters the app makes where UUIDs are not to be had.
const SUBMISSION_ID = /^[A-Za-z0-9-]{16,64}$/;

export const relaySubmissionSchema = pipe(
  unknown(),
  notAList,
  object({
    /** The submission's id; the relay derives each message's idempotency key from it. */
    submissionId: pipe(string(), regex(SUBMISSION_ID)),
    /** The app already knows the confirmation went out: send only the studio copy. */
    confirmationSent: optional(boolean(), false),
    answers: relayAnswersSchema,
  }),
  readonly(),
);

export type RelaySubmission = InferOutput<typeof relaySubmissionSchema>;

/** `held-back`: the relay's budget for confirmations was spent; the station will reply. */
export const CONFIRMATION_STATES = ['sent', 'already-sent', 'held-back'] as const;
/** `queued`: the relay has the form and keeps trying to deliver the studio copy. */
export const STUDIO_STATES = ['sent', 'already-sent', 'not-needed', 'queued'] as const;

/** The relay's 200 body: what became of each of the two messages. */
export const relayDeliverySchema = pipe(
  object({ confirmation: picklist(CONFIRMATION_STATES), studio: picklist(STUDIO_STATES) }),
  readonly(),
);

export type RelayDelivery = InferOutput<typeof relayDeliverySchema>;

export const RELAY_FAILURE_CODES = [
  /** 400: `fields` names the answers the form's rules refuse. */
  'invalid-submission',
  /** 422: the submission id came before with other answers. */
  'submission-reused',
  /** 429: `limit` says which: a client, a recipient, all of the relay, or the e-mail API's. */
  'rate-limited',
  /** 403: a web page of another origin posted. */
  'origin-not-allowed',
  /** 415: the body was not sent as application/json. */
  'unsupported-media-type',
  /** 409: another request for the same id is still being worked on. */
  'in-progress',
  /** 502: the confirmation is out, the studio copy is not. */
  'studio-copy-failed',
  /** 502: the e-mail API refused the confirmation; `status` is its answer's. */
  'email-rejected',
  /** 502: the e-mail API could not be reached. */
  'email-unreachable',
  /** 504: the e-mail API did not answer in time. */
  'email-timeout',
  /** 503: the relay has no e-mail API key. */
  'not-configured',
  'internal',
] as const;

export const RELAY_LIMITS = ['client', 'recipient', 'global', 'email-api'] as const;

/** The body of every answer but 200. */
export const relayFailureSchema = pipe(
  object({
    error: picklist(RELAY_FAILURE_CODES),
    fields: optional(pipe(array(string()), readonly())),
    limit: optional(picklist(RELAY_LIMITS)),
    status: optional(number()),
  }),
  readonly(),
);

export type RelayFailure = InferOutput<typeof relayFailureSchema>;
export type RelayFailureCode = RelayFailure['error'];
export type RelayLimit = (typeof RELAY_LIMITS)[number];

/** The part of a schema's issue that says where it is. */
type IssuePath = Readonly<{
  path?: readonly (PropertyKey | Readonly<{ key: unknown }>)[] | undefined;
}>;

const keyOf = (segment: PropertyKey | Readonly<{ key: unknown }>): string =>
  String(typeof segment === 'object' ? segment.key : segment);

/**
 * The fields a refused submission's issues are about, each once and in the schema's order: an
 * answer by its own name (a list's entry counts as the list), the id and the confirmation flag
 * by theirs, and "submission" when the body is not an object at all.
 */
export function refusedFields(issues: readonly IssuePath[]): string[] {
  const fields = issues.map(({ path }) => {
    if (!path?.length) return 'submission';
    const [top, answer] = path.map(keyOf);
    return top === 'answers' && answer !== undefined ? answer : top;
  });
  return [...new Set(fields)];
}

/** The answers whose JSON shape is wrong, by the same names (for a kept draft's answers). */
export function answerFieldsOf(issues: readonly IssuePath[]): string[] {
  return [...new Set(issues.map(({ path }) => (path?.length ? keyOf(path[0]) : 'answers')))];
}
