import { dateOfCalendarDay } from './calendar-day';
import { BHAJAN_ROWS, DURATION_KINDS, FAMILY_ROWS, HALF_DAY_SLOTS, PURPOSES } from './form-choices';
import { TEXT_FIELDS } from './text-rules';

// The app's own check of answers in the relay's JSON shape, for a draft it kept on the device.
// It gives the verdicts of the submission's schema (submission-schema.ts, which the relay
// checks with), from the same lists, without valibot in the phone's build; a test holds the
// two together.

type Json = Record<string, unknown>;

const ONE_OF: Readonly<Record<string, readonly (string | null)[]>> = {
  duration: DURATION_KINDS,
  halfDaySlot: [...HALF_DAY_SLOTS, null],
  purpose: [...PURPOSES, null],
};

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';

/**
 * The answers whose JSON shape is wrong, in the order the schema names them; empty when each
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
