// The one description of what the app and the station's sponsorship relay say to each other:
// the submission the app posts, and the relay's answers. The TypeScript types come from these
// schemas, and the relay checks every posted body with them (Hono's validator on its route).
// The app itself imports only the types: a phone's build is not tree-shaken, and valibot
// whole would weigh 200 KiB there. Its small readers (relay-protocol.ts, answers-shape.ts)
// take the same lists of words and choices, and a test holds them to the schema's verdicts.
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
import {
  CONFIRMATION_STATES,
  RELAY_FAILURE_CODES,
  RELAY_LIMITS,
  STUDIO_STATES,
  type RelayLimit,
} from './relay-words';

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

/** The relay's 200 body: what became of each of the two messages. */
export const relayDeliverySchema = pipe(
  object({ confirmation: picklist(CONFIRMATION_STATES), studio: picklist(STUDIO_STATES) }),
  readonly(),
);

export type RelayDelivery = InferOutput<typeof relayDeliverySchema>;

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
export type { RelayLimit };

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
