import {
  answersFingerprint,
  cleanField,
  cutToLimit,
  FIELD_LIMITS,
  overLimitFields,
  sanitizeSponsorForm,
  stripHostileText,
} from './form-rules';
import { SponsorFormController } from '@/features/sponsorship/sponsor-form-controller';
import { createSponsorForm, familyMember } from './sponsor-programme-form';

describe('stripHostileText', () => {
  it.each([
    ['a right-to-left override', 'Asha\u202Eleta P', false, 'Ashaleta P'],
    ['isolates and direction marks', 'a\u2066b\u2069c\u200Ed\u200Fe\u061Cf', false, 'abcdef'],
    ['C0 and C1 controls', 'a\u0000b\u0007c\u001Bd\u0080e\u009Ff', false, 'abcdef'],
    ['a zero-width no-break space', '\uFEFFAsha', false, 'Asha'],
    ['line breaks in a one-line field, as blanks', 'Asha\r\nPatel\nx\ty', false, 'Asha Patel x y'],
    [
      'every kind of line break in a multi-line field, as line feeds',
      'a\r\nb\rc\u2028d\u0085e',
      true,
      'a\nb\nc\nd\ne',
    ],
  ])('removes %s', (_, text, multiline, expected) => {
    expect(stripHostileText(text, multiline)).toBe(expected);
  });

  it.each([
    ['joiners in Devanagari and emoji', 'क्\u200Dष 👨\u200D👩\u200D👧'],
    ['Gujarati with a zero-width non-joiner', 'ક્\u200Cષ'],
    ['Latin with diacritics', 'Śrī Kṛṣṇa, Zoë'],
  ])('keeps %s', (_, text) => {
    expect(stripHostileText(text, false)).toBe(text);
  });
});

describe('limits', () => {
  it('gives the message its 600 characters and every free-text field a limit', () => {
    expect(FIELD_LIMITS.message).toBe(600);
    expect(Object.values(FIELD_LIMITS).every((n) => n > 0 && n <= 600)).toBe(true);
  });

  it.each([
    ['plain text', 'x'.repeat(150), 100, 'x'.repeat(100)],
    ['text within the limit', 'Asha', 100, 'Asha'],
    ['characters as a reader sees them', 'श्री'.repeat(5), 3, 'श्री'.repeat(3)],
    ['an emoji family as one', '👨‍👩‍👧'.repeat(4), 2, '👨‍👩‍👧'.repeat(2)],
  ])('cuts %s', (_, text, limit, expected) => {
    expect(cutToLimit(text, limit)).toBe(expected);
  });

  it('names the fields over their limit, as a server would answer', () => {
    const form = createSponsorForm({
      fullName: 'x'.repeat(101),
      message: 'y'.repeat(600),
      family: [familyMember('', 'z'.repeat(51)), ...createSponsorForm().family.slice(1)],
      bhajans: ['', '', '', '', 'b'.repeat(151)],
    });
    expect(overLimitFields(form)).toEqual(['fullName', 'family.0.relationship', 'bhajans.4']);
    expect(overLimitFields(createSponsorForm())).toEqual([]);
  });

  it('cleans every free text of a form and leaves the rest alone', () => {
    const form = createSponsorForm({
      fullName: `A\u202E${'n'.repeat(200)}`,
      address: '1 Road\r\nTown\u0007',
      family: [familyMember('R\u0000avi', 'Son\nin law'), ...createSponsorForm().family.slice(1)],
      bhajans: ['Om\u2066', '', '', '', ''],
      agreedToTerms: true,
    });
    const clean = sanitizeSponsorForm(form);
    expect(clean.fullName).toBe(cleanField(form.fullName, 'fullName'));
    expect([...clean.fullName]).toHaveLength(100);
    expect(clean.address).toBe('1 Road\nTown');
    expect(clean.family[0]).toEqual({ name: 'Ravi', relationship: 'Son in law' });
    expect(clean.bhajans[0]).toBe('Om');
    expect(clean.agreedToTerms).toBe(true);
    expect(clean.signatureDate).toBe(form.signatureDate);
  });
});

describe('submissions', () => {
  it('fingerprints the answers only, not the step or the flags', () => {
    const form = createSponsorForm({ fullName: 'Asha', date: new Date(2026, 2, 5) });
    const same = { ...form, currentStep: 2, showStepErrors: true, isSubmitting: true };
    expect(answersFingerprint(same)).toBe(answersFingerprint(form));
    expect(answersFingerprint({ ...form, fullName: 'Asha ' })).not.toBe(answersFingerprint(form));
    expect(answersFingerprint({ ...form, date: new Date(2026, 2, 6) })).not.toBe(
      answersFingerprint(form),
    );
  });

  function submitted(change?: (c: SponsorFormController) => void) {
    const controller = new SponsorFormController();
    controller.setFullName('Asha');
    const first = controller.startSubmission();
    controller.setSubmitError('Confirmation email was sent, but the studio copy failed.');
    controller.markConfirmationSent(first.submissionId);
    change?.(controller);
    return { first, second: controller.startSubmission(), controller };
  }

  it.each([
    [
      'the studio copy failed, nothing changed: the same id, confirmation sent',
      undefined,
      true,
      true,
    ],
    [
      'an answer changed in between: a new id, both messages again',
      (c: SponsorFormController) => c.setMessage('Happy birthday'),
      false,
      false,
    ],
    [
      'an answer changed and changed back: the same answers, the same submission',
      (c: SponsorFormController) => {
        c.setFullName('Ash');
        c.setFullName('Asha');
      },
      true,
      true,
    ],
    [
      'only the step changed: the same submission',
      (c: SponsorFormController) => c.goBack(),
      true,
      true,
    ],
    ['the form was reset: a new submission', (c: SponsorFormController) => c.reset(), false, false],
  ] as const)('%s', (_, change, sameId, confirmationSent) => {
    const { first, second, controller } = submitted(change);
    expect(second.submissionId === first.submissionId).toBe(sameId);
    expect(second.confirmationSent).toBe(confirmationSent);
    expect(controller.state.isSubmitting).toBe(true);
    expect(controller.state.submitError).toBeUndefined();
  });

  it('makes ids unique per submission, as UUIDs', () => {
    const controller = new SponsorFormController();
    const a = controller.startSubmission().submissionId;
    controller.setFullName('x');
    const b = controller.startSubmission().submissionId;
    expect(a).not.toBe(b);
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('ignores a confirmation reported for an older submission', () => {
    const controller = new SponsorFormController();
    const old = controller.startSubmission();
    controller.setFullName('changed');
    controller.startSubmission();
    controller.markConfirmationSent(old.submissionId);
    expect(controller.state.lastSubmission?.confirmationSent).toBe(false);
  });
});
