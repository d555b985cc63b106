import { createHash } from 'node:crypto';

import {
  LAST_STEP,
  stepErrors,
  type SponsorProgrammeFormState,
} from '@/domain/sponsorship/sponsor-programme-form';
import {
  answersFingerprint,
  overLimitFields,
  sanitizeSponsorForm,
} from '@/domain/sponsorship/form-rules';
import {
  formOfRelayAnswers,
  malformedAnswerFields,
  type RelayAnswers,
} from '@/domain/sponsorship/relay-protocol';

export type CheckedSubmission = Readonly<{
  submissionId: string;
  confirmationSent: boolean;
  /** The answers as the form's rules accepted them, hostile characters taken out. */
  form: SponsorProgrammeFormState;
  /** Tells the same answers from other answers under the same id. */
  fingerprint: string;
}>;

export type SubmissionCheck =
  | Readonly<{ ok: true; submission: CheckedSubmission }>
  | Readonly<{ ok: false; fields: readonly string[] }>;

// A random UUID, or the 32 hex characters the app makes where UUIDs are not to be had.
const SUBMISSION_ID = /^[A-Za-z0-9-]{16,64}$/;

/** The answers the form's own step rules refuse, named as the rules name them. */
export function fieldsFailingRules(form: SponsorProgrammeFormState): string[] {
  return [...stepErrors(form, 0), ...stepErrors(form, LAST_STEP)].map((error) => error.field);
}

type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isString = (v: unknown): v is string => typeof v === 'string';

const DAY_MS = 24 * 60 * 60 * 1000;
const utcDay = (at: number) => new Date(at).toISOString().slice(0, 10);

/**
 * The app offers programme days from today to two years ahead. The sponsor's today may be a
 * day either side of the relay's (time zones), so a day more is allowed at each end; a date
 * beyond was not picked in the app.
 */
export function withinProgrammeDays(answers: Pick<RelayAnswers, 'date'>, now: number): boolean {
  if (answers.date === null) return true;
  const today = new Date(now);
  const lastDay = Date.UTC(today.getUTCFullYear() + 2, today.getUTCMonth(), today.getUTCDate() + 1);
  return answers.date >= utcDay(now - DAY_MS) && answers.date <= utcDay(lastDay);
}

function fingerprintOf(form: SponsorProgrammeFormState): string {
  return createHash('sha256').update(answersFingerprint(form)).digest('hex');
}

/**
 * Checks a posted submission as the form itself would: the JSON shape, every field's length
 * limit, then the steps' rules on the answers with control and direction-override characters
 * taken out. Names every field that fails.
 */
export function checkSubmission(body: unknown, now: number): SubmissionCheck {
  if (!isObject(body)) return { ok: false, fields: ['submission'] };
  const fields: string[] = [];
  if (!isString(body.submissionId) || !SUBMISSION_ID.test(body.submissionId)) {
    fields.push('submissionId');
  }
  if (body.confirmationSent !== undefined && typeof body.confirmationSent !== 'boolean') {
    fields.push('confirmationSent');
  }
  if (!isObject(body.answers)) return { ok: false, fields: [...fields, 'answers'] };
  fields.push(...malformedAnswerFields(body.answers));
  if (fields.length > 0) return { ok: false, fields };

  const typed = formOfRelayAnswers(body.answers as RelayAnswers);
  const overLimit = overLimitFields(typed);
  if (overLimit.length > 0) return { ok: false, fields: overLimit };
  const form = sanitizeSponsorForm(typed);
  const failing = fieldsFailingRules(form);
  if (!withinProgrammeDays(body.answers as RelayAnswers, now)) failing.push('date');
  if (failing.length > 0) return { ok: false, fields: [...new Set(failing)] };

  return {
    ok: true,
    submission: {
      submissionId: body.submissionId as string,
      confirmationSent: body.confirmationSent === true,
      form,
      fingerprint: fingerprintOf(form),
    },
  };
}
