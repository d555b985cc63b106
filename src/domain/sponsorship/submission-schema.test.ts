/*
 * Checks which posted submissions the relay's schema accepts and which fields it names when it
 * refuses one. A full sample form, turned into relay answers, is the valid base that each case
 * changes in a few places. The last group feeds such answers to the app's own small reader as well
 * and expects the same fields in the same order, so the two checks cannot drift apart unnoticed.
 */
import { safeParse } from 'valibot';

import { malformedAnswerFields } from './answers-shape';
import { formOfRelayAnswers, relayAnswers } from './relay-protocol';
import { refusedFields, relaySubmissionSchema } from './submission-schema';
import { fullSponsorForm } from './testing/sample-sponsor-forms';

/**
 * Twenty characters, within the 16 to 64 the schema takes, so a refusal comes from what a case
 * changes.
 */
const submissionId = 'a1b2c3d4e5f6a7b8c9d0';
const answers = relayAnswers(fullSponsorForm);

/**
 * Undefined means accepted; a refusal gives the list of field names.
 */
function refused(body: unknown): string[] | undefined {
  const parsed = safeParse(relaySubmissionSchema, body);
  return parsed.success ? undefined : refusedFields(parsed.issues);
}

describe('the submission schema', () => {
  it('takes back the answers the app sends, as the same form', () => {
    const parsed = safeParse(relaySubmissionSchema, { submissionId, answers });
    expect(parsed.success).toBe(true);
    if (!parsed.success) return;
    // An older app leaves the flag out: nothing was sent yet.
    expect(parsed.output.confirmationSent).toBe(false);
    // Compared as relay answers after a round trip through the form, so a value lost in either
    // direction shows up.
    expect(relayAnswers(formOfRelayAnswers(parsed.output.answers))).toEqual(answers);
  });

  it('reads a missing slot or purpose as none', () => {
    // Takes the keys out altogether, which is a different input from sending null.
    const { halfDaySlot: _slot, purpose: _purpose, ...rest } = answers;
    const parsed = safeParse(relaySubmissionSchema, { submissionId, answers: rest });
    // A refusal makes this expression false, which fails the match as well.
    expect(parsed.success && parsed.output.answers).toMatchObject({
      halfDaySlot: null,
      purpose: null,
    });
  });

  // The expected names follow the schema's order, not the order in the case: bhajans is written
  // first below but named last, and its two bad entries count once.
  it.each<[string, unknown, string[]]>([
    ['a list instead of the submission', [submissionId, answers], ['submission']],
    ['no JSON object at all', 'answers', ['submission']],
    ['a list instead of the answers', { submissionId, answers: [answers] }, ['answers']],
    [
      'a flag that is not true or false',
      { submissionId, confirmationSent: 'yes', answers },
      ['confirmationSent'],
    ],
    [
      'entries of the wrong kind, named once each in the answers order',
      {
        submissionId: 'short',
        answers: {
          ...answers,
          bhajans: [1, 2],
          family: [{ name: 'A' }, ['B', 'son']],
          date: '2026-02-30',
          email: 7,
        },
      },
      ['submissionId', 'email', 'date', 'family', 'bhajans'],
    ],
    [
      'lists longer than the form',
      {
        submissionId,
        answers: {
          ...answers,
          bhajans: Array(6).fill(''),
          family: Array(7).fill({ name: '', relationship: '' }),
        },
      },
      ['family', 'bhajans'],
    ],
  ])('refuses %s', (_, body, fields) => {
    expect(refused(body)).toEqual(fields);
  });
});

describe("the app's own check of a kept draft's answers", () => {
  it.each<[string, Record<string, unknown>]>([
    ['the answers the app sends', { ...answers }],
    ['a missing slot and purpose', { ...answers, halfDaySlot: undefined, purpose: undefined }],
    ['no programme date', { ...answers, date: null }],
    [
      'a day that does not exist and a wrong duration',
      { ...answers, date: '2026-02-30', duration: 'week' },
    ],
    ['texts of the wrong kind', { ...answers, fullName: 1, message: null, signatureName: [] }],
    ['a list of the wrong kind', { ...answers, family: 'x', bhajans: [1] }],
    ['a family row as a list', { ...answers, family: [['A', 'son']] }],
    [
      'lists longer than the form',
      {
        ...answers,
        family: Array(7).fill({ name: '', relationship: '' }),
        bhajans: Array(6).fill(''),
      },
    ],
    [
      'a missing agreement and signature date',
      { ...answers, agreedToTerms: undefined, signatureDate: undefined },
    ],
  ])('names what the schema names: %s', (_, given) => {
    // An accepted form gives undefined here but an empty list from the app's reader, so the
    // fallback makes them comparable. The id is valid, which leaves only answer fields to be
    // named.
    expect(malformedAnswerFields(given)).toEqual(refused({ submissionId, answers: given }) ?? []);
  });
});
