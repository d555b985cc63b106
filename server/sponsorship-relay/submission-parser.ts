import { createHash } from 'node:crypto';
import { safeParse } from 'valibot';

import {
  answersFingerprint,
  overLimitFields,
  sanitizeSponsorForm,
} from '@/domain/sponsorship/form-rules';
import { formOfRelayAnswers, type RelayAnswers } from '@/domain/sponsorship/relay-protocol';
import {
  LAST_STEP,
  stepErrors,
  type SponsorProgrammeFormState,
} from '@/domain/sponsorship/sponsor-programme-form';
import {
  refusedFields,
  relaySubmissionSchema,
  type RelaySubmission,
} from '@/domain/sponsorship/submission-schema';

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

/** The answers the form's own step rules refuse, named as the rules name them. */
export function fieldsFailingRules(form: SponsorProgrammeFormState): string[] {
  return [...stepErrors(form, 0), ...stepErrors(form, LAST_STEP)].map((error) => error.field);
}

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
 * Checks a submission of the right shape as the form itself would: every field's length
 * limit, then the steps' rules on the answers with control and direction-override characters
 * taken out. Names every field that fails.
 */
export function checkSubmission(body: RelaySubmission, now: number): SubmissionCheck {
  const typed = formOfRelayAnswers(body.answers);
  const overLimit = overLimitFields(typed);
  if (overLimit.length > 0) return { ok: false, fields: overLimit };
  const form = sanitizeSponsorForm(typed);
  const failing = fieldsFailingRules(form);
  if (!withinProgrammeDays(body.answers, now)) failing.push('date');
  if (failing.length > 0) return { ok: false, fields: [...new Set(failing)] };

  return {
    ok: true,
    submission: {
      submissionId: body.submissionId,
      confirmationSent: body.confirmationSent,
      form,
      fingerprint: fingerprintOf(form),
    },
  };
}

/** Checks a posted body of any kind: first its shape against the schema, then the form's rules. */
export function parseSubmission(body: unknown, now: number): SubmissionCheck {
  const parsed = safeParse(relaySubmissionSchema, body);
  if (!parsed.success) return { ok: false, fields: refusedFields(parsed.issues) };
  return checkSubmission(parsed.output, now);
}
