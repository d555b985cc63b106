import { malformedAnswerFields } from './answers-shape';
import { answersFingerprint } from './form-rules';
import { formOfRelayAnswers, relayAnswers } from './relay-protocol';
import {
  BHAJAN_ROWS,
  createSponsorForm,
  EMPTY_FAMILY_MEMBER,
  FAMILY_ROWS,
  LAST_STEP,
  type SponsorProgrammeFormState,
  type SubmissionRecord,
} from './sponsor-programme-form';
import type { RelayAnswers } from './submission-schema';

// A half-filled form as the device keeps it between launches: every answer, the step and
// whether its messages show, and the last submission (so a retry after a restart keeps its id
// and sends only what is missing). The answers travel in the relay's JSON shape, checked by
// the same rules.

/** Bumped whenever the stored shape changes; a draft of another format is dropped. */
export const DRAFT_FORMAT = 1;

export type StoredDraft = Readonly<{
  format: typeof DRAFT_FORMAT;
  step: number;
  showStepErrors: boolean;
  answers: RelayAnswers;
  lastSubmission: Readonly<{
    submissionId: string;
    confirmationSent: boolean;
    answers: string;
  }> | null;
}>;

/** A kept draft the app cannot read back; `message` says why (for the log, no answers). */
export class UnreadableDraftError extends Error {
  constructor(reason: string) {
    super(`unreadable sponsor form draft: ${reason}`);
    this.name = 'UnreadableDraftError';
  }
}

/** A form with nothing worth keeping: no answer given, on the first step, never submitted. */
export function isUntouched(form: SponsorProgrammeFormState): boolean {
  if (form.currentStep !== 0 || form.lastSubmission !== undefined) return false;
  // The signature date starts as today, which is no answer.
  const fresh = createSponsorForm({ signatureDate: form.signatureDate });
  return answersFingerprint(form) === answersFingerprint(fresh);
}

/** The text the device keeps for this form. */
export function draftText(form: SponsorProgrammeFormState): string {
  const last = form.lastSubmission;
  const draft: StoredDraft = {
    format: DRAFT_FORMAT,
    step: form.currentStep,
    showStepErrors: form.showStepErrors,
    answers: relayAnswers(form),
    lastSubmission: last
      ? {
          submissionId: last.submissionId,
          confirmationSent: last.confirmationSent,
          answers: last.answers,
        }
      : null,
  };
  return JSON.stringify(draft);
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function submissionOf(value: unknown): SubmissionRecord | undefined {
  if (value === null) return undefined;
  if (
    !isObject(value) ||
    typeof value.submissionId !== 'string' ||
    value.submissionId === '' ||
    typeof value.confirmationSent !== 'boolean' ||
    typeof value.answers !== 'string'
  ) {
    throw new UnreadableDraftError('lastSubmission');
  }
  return Object.freeze({
    submissionId: value.submissionId,
    confirmationSent: value.confirmationSent,
    answers: value.answers,
  });
}

/** Pads a kept list to the form's rows, so the form always has all of them. */
function padded<T>(items: readonly T[], length: number, empty: T): readonly T[] {
  return Object.freeze([...items, ...Array.from({ length: length - items.length }, () => empty)]);
}

/**
 * The form a kept draft holds, ready to edit (not sending, no error shown). Throws
 * `UnreadableDraftError` for text of another format or shape; never returns a half-read form.
 */
export function formOfDraft(text: string): SponsorProgrammeFormState {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new UnreadableDraftError('not JSON');
  }
  if (!isObject(json)) throw new UnreadableDraftError('not an object');
  if (json.format !== DRAFT_FORMAT) throw new UnreadableDraftError(`format ${String(json.format)}`);
  const { step, showStepErrors, answers } = json;
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 0 || step > LAST_STEP) {
    throw new UnreadableDraftError('step');
  }
  if (typeof showStepErrors !== 'boolean') throw new UnreadableDraftError('showStepErrors');
  if (!isObject(answers)) throw new UnreadableDraftError('answers');
  const malformed = malformedAnswerFields(answers);
  if (malformed.length > 0) throw new UnreadableDraftError(`answers: ${malformed.join(', ')}`);
  const form = formOfRelayAnswers(answers as RelayAnswers);
  return Object.freeze({
    ...form,
    currentStep: step,
    showStepErrors,
    family: padded(form.family, FAMILY_ROWS, EMPTY_FAMILY_MEMBER),
    bhajans: padded(form.bhajans, BHAJAN_ROWS, ''),
    lastSubmission: submissionOf(json.lastSubmission ?? null),
  });
}
