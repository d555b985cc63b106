/*
 * Tests the sponsor form from its plain rules up to a whole submission. Records come from
 * createSponsorForm, enter a controller's store directly or through its setters, and are read back
 * through state, where identity checks show whether a new record was published. The submission
 * tests follow an id from startSubmission through a failure to a retry: unchanged answers keep the
 * id and the note that the confirmation went out. The submit tests put plain functions in place of
 * the e-mail service and the online check, so each outcome is chosen by the test and needs no
 * network.
 */
import { AppContainer } from '@/core/state/app-container';
import { formatDisplayDate } from '@/domain/sponsorship/display-date';
import {
  EmailAdminCopyException,
  EmailTimeoutException,
} from '@/domain/sponsorship/email-exceptions';
import type { EmailService } from '@/domain/sponsorship/email-service-types';
import {
  createSponsorForm,
  EMPTY_FAMILY_MEMBER,
  familyMember,
  isEmptyFamilyMember,
  isValidEmail,
  purposeLabel,
  timeSlotLabel,
  validateStep,
  weekdayName,
  type SponsorProgrammeFormState,
} from '@/domain/sponsorship/sponsor-programme-form';
import { SponsorFormController, sponsorFormService } from './sponsor-form-controller';

/**
 * In the order validateStep reports them. The tests below pick messages by position: index 1, the
 * slot, applies to a half day alone, and indexes 2 to 5 are the text fields, so a reordering here
 * must be matched there.
 */
const STEP1_MESSAGES = [
  'Please choose the programme date.',
  'Please choose a half-day time slot.',
  'Please enter your full name.',
  'Please enter your address.',
  'Please enter your post code.',
  'Please enter your contact number.',
  'Please enter a valid email address.',
];
/**
 * Index 0 is the signature and index 1 the terms; the blank-signature test relies on the first
 * position.
 */
const STEP3_MESSAGES = [
  'Please enter your full name as signature.',
  'Please agree to the Terms & Conditions.',
];

/** A record that passes every rule of every step. */
function validForm(changes: Partial<SponsorProgrammeFormState> = {}) {
  // The changes are spread last, so a test can override any answer, even with an invalid one.
  // Months count from 0, so the date is 5 March 2026. No half-day slot is given because the
  // duration defaults to a full day, which needs none.
  return createSponsorForm({
    date: new Date(2026, 2, 5),
    fullName: 'Asha Patel',
    address: '1 Example Road',
    postCode: 'ZZ1 1ZZ',
    contact: '07700 900123',
    email: 'asha@example.com',
    signatureName: 'Asha Patel',
    agreedToTerms: true,
    ...changes,
  });
}

function controllerWith(state: SponsorProgrammeFormState) {
  const controller = new SponsorFormController();
  // The second argument replaces the whole record instead of merging into it. This goes past the
  // setters, so a test can start from a state they would not produce, such as a slot kept beside a
  // full day.
  controller.store.setState(state, true);
  return controller;
}

// Some tests fix the clock. Without this, the fixed time and the fake timers would carry over into
// the tests that follow.
afterEach(() => jest.useRealTimers());

describe('the sponsor form record', () => {
  it('starts with the defaults, signed today at midnight', () => {
    // An afternoon time down to the milliseconds, so that a signature date not cut back to
    // midnight would fail the comparison with 14 July 00:00.
    jest.useFakeTimers({ now: new Date(2026, 6, 14, 15, 42, 7, 123) });
    const form = createSponsorForm();
    expect(form.currentStep).toBe(0);
    expect(form.date).toBeUndefined();
    expect(form.duration).toBe('fullDay');
    expect(form.halfDaySlot).toBeUndefined();
    expect(form.purpose).toBeUndefined();
    expect(form.family).toHaveLength(6);
    // isEmptyFamilyMember also accepts blanks, so the texts are compared with '' as well: a
    // default row holding a space would pass the first check alone.
    expect(
      form.family.every((m) => isEmptyFamilyMember(m) && m.name === '' && m.relationship === ''),
    ).toBe(true);
    expect(form.bhajans).toEqual(['', '', '', '', '']);
    expect(form.signatureDate.getTime()).toBe(new Date(2026, 6, 14).getTime());
    expect([form.agreedToTerms, form.showStepErrors, form.isSubmitting]).toEqual([
      false,
      false,
      false,
    ]);
    expect(form.submitError).toBeUndefined();
    // Object.isFrozen looks at the record itself, not at the lists in it; the family list has its
    // own check in the test on copying lists.
    expect(Object.isFrozen(form)).toBe(true);
  });

  it('an update stores empty texts and keeps every other answer, lists included', () => {
    const form = validForm({ halfDaySlot: 'morning', submitError: 'boom' });
    const controller = controllerWith(form);
    controller.setFullName('');
    const next = controller.state;
    expect(next.fullName).toBe('');
    expect(next.address).toBe('1 Example Road');
    expect(next.date).toBe(form.date);
    expect(next.halfDaySlot).toBe('morning');
    expect(next.submitError).toBe('boom');
    // The same list object, not an equal one: an update that does not touch a list passes it on,
    // so a comparison by reference sees no change in it.
    expect(next.family).toBe(form.family);
  });

  it.each([
    [
      'a full day',
      (c: SponsorFormController) => c.setDuration('fullDay'),
      'halfDaySlot',
      undefined,
    ],
    [
      'a named purpose',
      (c: SponsorFormController) => c.setPurpose('birthday'),
      'customPurpose',
      '',
    ],
    [
      'a new submission',
      (c: SponsorFormController) => c.setSubmitting(true),
      'submitError',
      undefined,
    ],
  ] as const)('%s empties the answer that belongs to the old choice', (_, act, key, empty) => {
    // Holds all three dependent answers at once, so that each row can check that its own operation
    // empties the one named by its key.
    const controller = controllerWith(
      validForm({ halfDaySlot: 'morning', purpose: 'other', customPurpose: 'x', submitError: 'e' }),
    );
    act(controller);
    expect(controller.state[key]).toBe(empty);
  });

  // The sponsor's own words count for "other" alone, so 'ignored' never shows beside a birthday.
  // They are trimmed before use: three spaces leave the bare label, while '  Naming day \n' is
  // added as 'Naming day'.
  it.each([
    [undefined, '', '-'],
    ['birthday', 'ignored', 'Birthday'],
    ['deathAnniversary', '', 'Death Anniversary'],
    ['weddingAnniversary', '', 'Wedding Anniversary'],
    ['other', '   ', 'Any Other Event'],
    ['other', '  Naming day \n', 'Any Other Event — Naming day'],
  ] as const)('purposeLabel of %s with "%s" is "%s"', (purpose, customPurpose, label) => {
    expect(purposeLabel(createSponsorForm({ purpose, customPurpose }))).toBe(label);
  });

  // The duration decides first: a slot left beside a full day is ignored. A half day without a
  // slot has no hours to show and gives '-'.
  it.each([
    ['fullDay', undefined, '7.00am - 7.00pm'],
    ['fullDay', 'afternoon', '7.00am - 7.00pm'],
    ['halfDay', 'morning', '7.00am - 1.00pm'],
    ['halfDay', 'afternoon', '1.00pm - 7.00pm'],
    ['halfDay', undefined, '-'],
  ] as const)('timeSlotLabel of %s / %s is "%s"', (duration, halfDaySlot, label) => {
    expect(timeSlotLabel(createSponsorForm({ duration, halfDaySlot }))).toBe(label);
  });

  it('names the local weekday of the date, none without one', () => {
    expect(weekdayName(createSponsorForm())).toBeUndefined();
    // Late evening local time: a UTC-based weekday would be wrong east or west of Greenwich.
    const names = [0, 1, 2, 3, 4, 5, 6].map((d) =>
      weekdayName(createSponsorForm({ date: new Date(2026, 2, 1 + d, 23, 30) })),
    );
    // 1 March 2026 is a Sunday, so adding d from 0 to 6 runs through the week in the order of
    // JavaScript's own day numbers, 0 being Sunday.
    expect(names).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
  });

  describe('validateStep', () => {
    it('gives six step-1 messages for a default record and seven for a half day, in order', () => {
      const form = createSponsorForm();
      // A default record is a full day, so the slot message at index 1 drops out and six of the
      // seven remain.
      expect(validateStep(form, 0)).toEqual(STEP1_MESSAGES.filter((_, i) => i !== 1));
      expect(validateStep({ ...form, duration: 'halfDay' }, 0)).toEqual(STEP1_MESSAGES);
    });

    it('gives both step-3 messages in order', () => {
      expect(validateStep(createSponsorForm(), 2)).toEqual(STEP3_MESSAGES);
    });

    // The middle step is wholly optional, and a number outside the form's steps gives an empty
    // list instead of throwing.
    it.each([1, 3, -1])('has no rules for step %s', (step) => {
      expect(validateStep(createSponsorForm(), step)).toEqual([]);
    });

    it('accepts a valid form with optional parts left out', () => {
      // Choosing "other" without own words is still valid, as are the untouched family rows,
      // bhajans and message.
      const form = validForm({ purpose: 'other' });
      expect([validateStep(form, 0), validateStep(form, 2)]).toEqual([[], []]);
    });

    it.each([
      ['fullName', 2],
      ['address', 3],
      ['postCode', 4],
      ['contact', 5],
      ['signatureName', 0],
    ] as const)('counts a %s of blanks only as empty', (field, messageIndex) => {
      // The rest of the record is valid, so the single expected message also shows that blanks in
      // one field set off no other rule.
      const form = validForm({ [field]: ' \t\n ' });
      const messages = validateStep(form, field === 'signatureName' ? 2 : 0);
      const table = field === 'signatureName' ? STEP3_MESSAGES : STEP1_MESSAGES;
      expect(messages).toEqual([table[messageIndex]]);
    });
  });

  // Blanks around the address are tolerated, blanks inside are not. The ending needs at least two
  // letters, so '.c' and '.c0m' fail. The two-line row guards against a pattern that matches one
  // line of the text instead of the whole.
  it.each([
    ['asha@example.com', true],
    ['  asha.p+radio@mail.example.co.uk  ', true],
    ['a_b%c-d@sub-domain.example.org', true],
    ['asha@example.c', false],
    ['asha.example.com', false],
    ['', false],
    ['    ', false],
    ['asha@@example.com', false],
    ['asha patel@example.com', false],
    ['asha@example.com\nx@example.com', false],
    ['ASHA@EXAMPLE.COM', true],
    ['asha@example.c0m', false],
  ])('isValidEmail(%j) is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  // Validation trims for its check but the record does not, so code that uses the address must
  // expect the blanks.
  it('keeps the blanks typed around an e-mail address', () => {
    expect(validForm({ email: ' asha@example.com ' }).email).toBe(' asha@example.com ');
  });
});

describe('FamilyMember', () => {
  // One filled text is enough to make the row count; a name without a relationship is not thrown
  // away as empty.
  it.each([
    ['', '', true],
    ['  ', '\t', true],
    ['Ravi', '', false],
    ['', 'Son', false],
  ])('(%j, %j) is empty: %s', (name, relationship, empty) => {
    expect(isEmptyFamilyMember(familyMember(name, relationship))).toBe(empty);
  });

  it('changes one text of a row and keeps the other', () => {
    const controller = new SponsorFormController();
    controller.setFamilyName(0, 'Ravi');
    controller.setFamilyRelationship(0, 'Son');
    // Held on to so that the last check can tell a replaced row from one changed in place: after
    // two more edits it must still read Ravi, Son.
    const row = controller.state.family[0];
    controller.setFamilyRelationship(0, 'Grandson');
    expect(controller.state.family[0]).toEqual(familyMember('Ravi', 'Grandson'));
    controller.setFamilyName(0, '');
    expect(controller.state.family[0]).toEqual(familyMember('', 'Grandson'));
    expect(row).toEqual(familyMember('Ravi', 'Son'));
  });
});

describe('SponsorFormController', () => {
  it('steps forward and back as the step table says', () => {
    // Columns: starting step, whether the answers are valid, the operation, what it returns, the
    // step afterwards and showStepErrors afterwards. Row [0, true, 'next', true, 1, false] moves
    // from the first step to the second and clears the errors.
    const cases: [
      step: number,
      valid: boolean,
      op: 'next' | 'back',
      result: boolean | undefined,
      step: number,
      errors: boolean,
    ][] = [
      [0, false, 'next', false, 0, true],
      [0, true, 'next', true, 1, false],
      [1, true, 'next', true, 2, false],
      [2, false, 'next', false, 2, true],
      [2, true, 'next', true, 2, true], // nothing published: the flag stays
      [0, true, 'back', undefined, 0, true],
      [1, true, 'back', undefined, 0, false],
      [2, true, 'back', undefined, 1, false],
    ];
    for (const [from, valid, op, result, to, errors] of cases) {
      const base = valid ? validForm() : createSponsorForm();
      // The flag starts true in every row, so a false at the end means that the move cleared it.
      const controller = controllerWith({ ...base, currentStep: from, showStepErrors: true });
      const outcome = op === 'next' ? controller.tryGoNext() : controller.goBack();
      // The inputs are compared along with the results, so that a failure names the row of the
      // table it came from.
      expect({ from, valid, op, outcome, step: controller.state.currentStep }).toEqual({
        from,
        valid,
        op,
        outcome: result,
        step: to,
      });
      expect(controller.state.showStepErrors).toBe(errors);
    }
  });

  it('publishes nothing for a valid last step or a step back from the first', () => {
    for (const [step, act] of [
      [2, (n: SponsorFormController) => expect(n.tryGoNext()).toBe(true)],
      [0, (n: SponsorFormController) => n.goBack()],
    ] as const) {
      const controller = controllerWith(validForm({ currentStep: step }));
      const subscriber = jest.fn();
      // Subscribed after the starting state is in place, so that setting it up is not counted as a
      // publication.
      controller.store.subscribe(subscriber);
      act(controller);
      expect(subscriber).not.toHaveBeenCalled();
    }
  });

  it('publishes a new record for every other operation, even without a change', () => {
    const controller = new SponsorFormController();
    const before = controller.state;
    // The name is already '', yet the record is replaced. A subscriber therefore cannot take a
    // call as proof of a change; the draft keeper compares the parts it saves for this reason.
    controller.setFullName('');
    expect(controller.state).not.toBe(before);
  });

  it('removes the slot only when switching to a full day', () => {
    const controller = new SponsorFormController();
    controller.setDuration('halfDay');
    expect(timeSlotLabel(controller.state)).toBe('-');
    controller.setHalfDaySlot('afternoon');
    // Choosing the half day again must not cost the sponsor the slot already picked.
    controller.setDuration('halfDay');
    expect(controller.state.halfDaySlot).toBe('afternoon');
    controller.setDuration('fullDay');
    expect(controller.state.halfDaySlot).toBeUndefined();
    expect(timeSlotLabel(controller.state)).toBe('7.00am - 7.00pm');
  });

  it('keeps the own words only while the purpose is "other"', () => {
    const controller = new SponsorFormController();
    controller.setPurpose('other');
    controller.setCustomPurpose('Naming day');
    // Picking "other" a second time keeps the words; they go when a named purpose replaces it, and
    // would not come back on a later return to "other".
    controller.setPurpose('other');
    expect(controller.state.customPurpose).toBe('Naming day');
    controller.setPurpose('birthday');
    expect(controller.state.customPurpose).toBe('');
    expect(purposeLabel(controller.state)).toBe('Birthday');
  });

  it('sets every plain field through its operation', () => {
    const controller = new SponsorFormController();
    const date = new Date(2026, 4, 9);
    const signed = new Date(2026, 4, 1);
    controller.setDate(date);
    controller.setFullName('Asha');
    controller.setAddress('1 Road\nTown');
    controller.setPostCode('ZZ1 1ZZ');
    controller.setContact('07700 900123');
    controller.setEmail('a@example.com');
    controller.setMessage('Hello');
    controller.setSignatureName('Asha P');
    controller.setSignatureDate(signed);
    controller.setAgreedToTerms(true);
    expect(controller.state).toMatchObject({
      date,
      fullName: 'Asha',
      address: '1 Road\nTown',
      postCode: 'ZZ1 1ZZ',
      contact: '07700 900123',
      email: 'a@example.com',
      message: 'Hello',
      signatureName: 'Asha P',
      signatureDate: signed,
      agreedToTerms: true,
    });
  });

  it('copies a list before changing an entry, leaving the old record as it was', () => {
    const controller = new SponsorFormController();
    const before = controller.state;
    const oldFamily = before.family;
    controller.setFamilyName(2, 'Ravi');
    controller.setFamilyRelationship(2, 'Son');
    controller.setBhajan(4, 'Om Jai');
    expect(before.family).toBe(oldFamily);
    // An untouched row is the shared EMPTY_FAMILY_MEMBER object. Writing a name into it in place
    // would show up wherever else that object is used, so a changed row has to be a new one.
    expect(before.family[2]).toBe(EMPTY_FAMILY_MEMBER);
    expect(before.bhajans).toEqual(['', '', '', '', '']);
    expect(controller.state.family[2]).toEqual(familyMember('Ravi', 'Son'));
    expect(controller.state.family).toHaveLength(6);
    expect(controller.state.bhajans).toEqual(['', '', '', '', 'Om Jai']);
    expect(Object.isFrozen(before)).toBe(true);
    expect(Object.isFrozen(controller.state.family)).toBe(true);
  });

  it('tracks a submission and its error', () => {
    const controller = new SponsorFormController();
    controller.setSubmitError('First failure');
    expect(controller.state).toMatchObject({ isSubmitting: false, submitError: 'First failure' });
    // Ending a submission leaves the error readable, while starting one clears it. setSubmitError
    // does both jobs at once: it stores the text and sets isSubmitting to false.
    controller.setSubmitting(false);
    expect(controller.state.submitError).toBe('First failure');
    controller.setSubmitting(true);
    expect(controller.state).toMatchObject({ isSubmitting: true, submitError: undefined });
    controller.setSubmitError('Second failure');
    expect(controller.state).toMatchObject({ isSubmitting: false, submitError: 'Second failure' });
  });

  it('resets to a fresh default record', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 2, 9) });
    const controller = controllerWith(validForm({ currentStep: 2, showStepErrors: true }));
    controller.setBhajan(0, 'x');
    // The day moves on between filling and resetting, so the signature date must be worked out
    // anew at reset: 3 January, not the 2 January of the first record.
    jest.setSystemTime(new Date(2026, 0, 3, 9));
    controller.reset();
    expect(controller.state.currentStep).toBe(0);
    expect(controller.state.bhajans).toEqual(['', '', '', '', '']);
    expect(controller.state.fullName).toBe('');
    expect(controller.state.signatureDate.getTime()).toBe(new Date(2026, 0, 3).getTime());
  });

  it('is one controller per container, watchable through its store', () => {
    const container = new AppContainer();
    const controller = container.get(sponsorFormService);
    expect(container.get(sponsorFormService)).toBe(controller);
    const seen: string[] = [];
    controller.store.subscribe((next) => seen.push(next.fullName));
    controller.setFullName('A');
    // One entry shows that subscribing does not replay the current record; the subscriber hears of
    // later changes alone.
    expect(seen).toEqual(['A']);
    expect(controller.store.getState()).toBe(controller.state);
  });
});

describe('formatDisplayDate', () => {
  // Day and month are padded to two digits, the year is not, so 999 stays three digits long. The
  // 23:59 row would slip to another day in some time zones if UTC parts were read.
  it.each([
    [new Date(2026, 2, 5), '05-03-2026'],
    [new Date(2026, 11, 31, 23, 59), '31-12-2026'],
    [new Date(999, 0, 1), '01-01-999'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDisplayDate(date)).toBe(text);
  });
});

describe('submissions', () => {
  // Plays a first attempt whose confirmation went out but whose studio copy failed, then the given
  // change, then a second attempt. Because first is taken before markConfirmationSent, the flag is
  // checked on second, which has to carry it over.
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
        // Answers are compared when the next submission starts, not at each edit, so a detour that
        // ends on the same text keeps the id.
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
    // The form of a random UUID: the third group opens with the version digit 4, the fourth with
    // 8, 9, a or b.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('ignores a confirmation reported for an older submission', () => {
    const controller = new SponsorFormController();
    const old = controller.startSubmission();
    // The changed name gives the second submission a new id. If the late report were accepted, the
    // new submission would count its confirmation as sent although the message carried the old
    // answers.
    controller.setFullName('changed');
    controller.startSubmission();
    controller.markConfirmationSent(old.submissionId);
    expect(controller.state.lastSubmission?.confirmationSent).toBe(false);
  });
});

describe('submit', () => {
  type Send = EmailService['sendSponsorshipForm'];

  function sender(send: Send, { online = true } = {}) {
    const controller = new SponsorFormController({
      emailService: () => ({ sendSponsorshipForm: send }),
      isOnline: () => online,
    });
    // A valid record on the last step, so that submit gets as far as sending unless a test spoils
    // something first.
    controller.store.setState(validForm({ currentStep: 2 }), true);
    return controller;
  }

  it.each([
    ['nothing left for later', undefined, 'Sponsorship email sent successfully.'],
    [
      'the studio copy queued',
      { confirmationHeldBack: false, studioQueued: true },
      'Your confirmation email was sent. The station will receive your form shortly.',
    ],
    [
      'the confirmation held back',
      { confirmationHeldBack: true, studioQueued: false },
      'The station has your sponsorship form and will reply to you by e-mail.',
    ],
  ])(
    'a delivery with %s is sent, with its words, and the form starts over',
    async (_, notice, text) => {
      // The service resolves with the delivery notice, and submit turns it into the sponsor's
      // words; a service that resolves with nothing gives the plain success text.
      const controller = sender(async () => notice);
      const sending = jest.fn();
      const outcome = await controller.submit({ onSending: sending });
      expect(outcome).toEqual({ kind: 'sent', text });
      expect(sending).toHaveBeenCalledTimes(1);
      // The reset also removes lastSubmission, the change on which the draft keeper acts at once:
      // it finds an untouched form and deletes the kept draft.
      expect(controller.state).toMatchObject({ fullName: '', currentStep: 0, isSubmitting: false });
      expect(controller.state.lastSubmission).toBeUndefined();
    },
  );

  it.each([
    [
      'studio-copy-failed',
      new EmailAdminCopyException(),
      'Confirmation email was sent, but the studio copy failed. Please try again.',
      true,
    ],
    ['failed', new EmailTimeoutException(), 'The request timed out. Please try again.', false],
    [
      'failed',
      new TypeError('boom'),
      'Could not send the sponsorship email. Please try again.',
      false,
    ],
  ])('%s (%s): told above Submit, every answer kept', async (kind, error, text, confirmed) => {
    // submit resolves even when the service rejects, so a caller reads the kind and needs no
    // catch. An unexpected error such as TypeError('boom') gets a general text and its own message
    // is not shown.
    const controller = sender(() => Promise.reject(error));
    expect(await controller.submit()).toEqual({ kind, text });
    expect(controller.state).toMatchObject({
      fullName: 'Asha Patel',
      currentStep: 2,
      isSubmitting: false,
      submitError: text,
    });
    // The failed studio copy implies that the confirmation arrived, and this is noted for the
    // retry; a timeout proves nothing, so the flag stays false.
    expect(controller.state.lastSubmission?.confirmationSent).toBe(confirmed);
  });

  it('offline, an incomplete last step or a second tap: nothing is sent', async () => {
    // A promise that never settles keeps a submission under way for as long as the second tap
    // needs.
    const send = jest.fn<ReturnType<Send>, Parameters<Send>>(() => new Promise(() => {}));
    const offline = sender(send, { online: false });
    expect(await offline.submit()).toEqual({
      kind: 'offline',
      text: 'No internet connection. Check your connection and try again.',
    });
    expect(offline.state.submitError).toBe(
      'No internet connection. Check your connection and try again.',
    );

    const incomplete = sender(send);
    // Unlike the offline case, this outcome has no text: showStepErrors brings up the step's own
    // messages instead.
    incomplete.setAgreedToTerms(false);
    expect(await incomplete.submit()).toEqual({ kind: 'incomplete' });
    expect(incomplete.state.showStepErrors).toBe(true);
    expect(send).not.toHaveBeenCalled();

    const twice = sender(send);
    // Not awaited, since it never ends. The second call follows in the same turn, so submit must
    // mark the record as submitting before its first await, or both taps would send.
    void twice.submit();
    expect(await twice.submit()).toEqual({ kind: 'busy' });
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a page gone before the answer: the record stays, but a confirmation that went out is kept', async () => {
    const page = new AbortController();
    const answers: ((error: Error) => void)[] = [];
    // Collects the reject functions so that the test decides when a delivery fails. They are used
    // right after submit returns, which requires submit to call the service before its first
    // await.
    const controller = sender(() => new Promise((_, reject) => answers.push(reject)));

    const timedOut = controller.submit({ signal: page.signal });
    page.abort();
    const before = controller.state;
    answers[0](new EmailTimeoutException());
    expect(await timedOut).toEqual({ kind: 'abandoned' });
    // The very same record: an abandoned timeout publishes nothing, so it still says that a
    // submission is running.
    expect(controller.state).toBe(before);

    // Releases the record left as submitting; without it the next submit would answer busy.
    controller.resumeEditing();
    // An aborted signal stays aborted, so the second attempt needs a controller of its own.
    const again = new AbortController();
    const studioFailed = controller.submit({ signal: again.signal });
    again.abort();
    answers[1](new EmailAdminCopyException());
    expect(await studioFailed).toEqual({ kind: 'abandoned' });
    // The page's fields are left alone, with no error and isSubmitting still true, but the sent
    // confirmation is recorded, because a retry must not send it to the sponsor twice.
    expect(controller.state).toMatchObject({ isSubmitting: true, submitError: undefined });
    expect(controller.state.lastSubmission?.confirmationSent).toBe(true);
  });
});
