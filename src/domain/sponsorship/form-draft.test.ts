/*
 * Checks that formOfDraft gives back everything draftText keeps, that text of the wrong shape is
 * refused as a whole, and that isUntouched recognises a form without answers. Most refusal cases
 * are made from one real draft text, so they follow the stored shape as draftText writes it.
 */
import { answersFingerprint } from './form-rules';
import { draftText, formOfDraft, isUntouched, UnreadableDraftError } from './form-draft';
import { createSponsorForm, familyMember } from './sponsor-programme-form';
import { fullSponsorForm, multiScriptSponsorForm } from './testing/sample-sponsor-forms';

const submitted = Object.freeze({
  ...fullSponsorForm,
  currentStep: 2,
  showStepErrors: true,
  lastSubmission: Object.freeze({
    submissionId: '3f8c2a9e-4b1d-4c6e-9a7f-2d5e8b1c0a94',
    confirmationSent: true,
    answers: answersFingerprint(fullSponsorForm),
  }),
});

describe('a kept draft', () => {
  it.each([
    ['every answer, the step, the messages and the last submission', submitted],
    ['Devanagari and Gujarati answers', multiScriptSponsorForm],
    ['a form on the first step with no date yet', createSponsorForm({ fullName: 'Asha' })],
  ])('comes back whole: %s', (_, form) => {
    const back = formOfDraft(draftText(form));
    // The fingerprint covers the answers alone, so the step, the flag and the submission are
    // compared one by one below.
    expect(answersFingerprint(back)).toBe(answersFingerprint(form));
    expect(back.currentStep).toBe(form.currentStep);
    expect(back.showStepErrors).toBe(form.showStepErrors);
    // A form never submitted is kept with null here, which has to come back as undefined; toEqual
    // tells the two apart.
    expect(back.lastSubmission).toEqual(form.lastSubmission);
    expect(back.family).toHaveLength(6);
    expect(back.bhajans).toHaveLength(5);
  });

  it('comes back editable: not sending, no error shown', () => {
    // draftText writes neither isSubmitting nor submitError, so a form kept in the middle of a
    // send opens without them.
    const sending = { ...submitted, isSubmitting: true, submitError: 'The request timed out.' };
    const back = formOfDraft(draftText(sending));
    expect(back.isSubmitting).toBe(false);
    expect(back.submitError).toBeUndefined();
    expect(Object.isFrozen(back)).toBe(true);
  });

  const valid = JSON.parse(draftText(submitted)) as Record<string, unknown>;
  const answers = valid.answers as Record<string, unknown>;
  // Each row after the first two changes one part of a valid draft, so the refusal can be put down
  // to that part. An undefined format is dropped by JSON.stringify, which leaves the key out.
  // Seven family rows have to be refused before padding, which adds nothing to a list already past
  // six and would let it through.
  it.each<[string, string]>([
    ['text that is not JSON', '{"format":1,'],
    ['a list', '[]'],
    ['another format', JSON.stringify({ ...valid, format: 2 })],
    ['no format at all', JSON.stringify({ ...valid, format: undefined })],
    ['a step past the last', JSON.stringify({ ...valid, step: 3 })],
    ['a step that is not a whole number', JSON.stringify({ ...valid, step: 1.5 })],
    [
      'answers of the wrong kind',
      JSON.stringify({ ...valid, answers: { ...answers, duration: 'week' } }),
    ],
    [
      'a day that does not exist',
      JSON.stringify({ ...valid, answers: { ...answers, date: '2026-02-30' } }),
    ],
    [
      'too many family rows',
      JSON.stringify({
        ...valid,
        answers: { ...answers, family: Array(7).fill({ name: '', relationship: '' }) },
      }),
    ],
    [
      'a last submission without its id',
      JSON.stringify({ ...valid, lastSubmission: { confirmationSent: true, answers: '' } }),
    ],
  ])('is refused, never half read: %s', (_, text) => {
    expect(() => formOfDraft(text)).toThrow(UnreadableDraftError);
  });

  it('pads lists kept shorter than the form', () => {
    const short = {
      ...valid,
      answers: { ...answers, family: [{ name: 'Ravi', relationship: 'Son' }], bhajans: ['Om'] },
    };
    // One family member gains 6 - 1 = 5 blank rows, and one bhajan gains 5 - 1 = 4 empty strings.
    const back = formOfDraft(JSON.stringify(short));
    expect(back.family).toEqual([familyMember('Ravi', 'Son'), ...Array(5).fill(familyMember())]);
    expect(back.bhajans).toEqual(['Om', '', '', '', '']);
  });
});

describe('isUntouched', () => {
  // The 2020 signature date still counts as untouched because the fresh form used for comparison
  // borrows that date. In the later-step and submission rows the answers are blank, so the early
  // return alone decides.
  it.each([
    ['a fresh form', createSponsorForm(), true],
    ['a fresh form whose messages show', createSponsorForm({ showStepErrors: true }), true],
    [
      'a fresh form signed another day',
      createSponsorForm({ signatureDate: new Date(2020, 0, 1) }),
      true,
    ],
    ['one letter typed', createSponsorForm({ postCode: 'L' }), false],
    ['a half day chosen', createSponsorForm({ duration: 'halfDay' }), false],
    ['a later step', createSponsorForm({ currentStep: 1 }), false],
    [
      'a family relationship alone',
      createSponsorForm({ family: [familyMember('', 'Son'), ...Array(5).fill(familyMember())] }),
      false,
    ],
    ['the terms agreed', createSponsorForm({ agreedToTerms: true }), false],
    [
      'a submission made',
      { ...createSponsorForm(), lastSubmission: submitted.lastSubmission },
      false,
    ],
  ])('%s: %s', (_, form, untouched) => {
    expect(isUntouched(form)).toBe(untouched);
  });
});
