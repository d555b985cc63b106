/*
 * These tests pin down the sponsor form record, its family member entries, the notifier that
 * publishes new records, and the display date format. Record tests build a state directly and read
 * its labels, its copies or the messages for a step. Notifier tests call operations and then read
 * the published state, often starting from a prepared record put straight into the store. The
 * message tables are shared, and their order is part of what is checked. Tests that depend on
 * today's date fix the clock first, and the real clock comes back after each test.
 */
import { AppContainer } from '@/core/state/app-container';
import { formatDisplayDate } from './display-date';
import {
  FamilyMember,
  HalfDaySlot,
  sponsorFormService,
  SponsorProgrammeFormNotifier,
  SponsorProgrammeFormState,
  SponsorshipDurationKind,
  SponsorshipPurpose,
} from './sponsor-programme-form';

/**
 * The position in this list matters: tests pick an expected message by index, and index 1 is the
 * half-day slot message, which a full-day form must not give. Inserting a message shifts the
 * indexes used in the blank-field table further down.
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
const STEP3_MESSAGES = [
  'Please enter your full name as signature.',
  'Please agree to the Terms & Conditions.',
];

/** A record that passes every rule of every step. */
function validForm(changes: ConstructorParameters<typeof SponsorProgrammeFormState>[0] = {}) {
  // The changes are spread last, so a test can override any default here. Duration is left out,
  // which gives a full day and so needs no slot, and purpose is left out because no rule asks for
  // it. The month counts from zero, so this date is 5 March 2026.
  return new SponsorProgrammeFormState({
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

function notifierWith(state: SponsorProgrammeFormState) {
  const notifier = new SponsorProgrammeFormNotifier();
  // Passing true replaces the state whole. A merge would copy the fields into a plain object, and
  // the getters and methods of the record class, such as validate and purposeLabel, would be lost.
  notifier.store.setState(state, true);
  return notifier;
}

// Runs after failed tests too, so a fixed clock cannot leak into the next test.
afterEach(() => jest.useRealTimers());

describe('SponsorProgrammeFormState', () => {
  it('starts with the defaults, signed today at midnight', () => {
    // The clock is set before the record is built, because the signature date is taken at
    // construction. The time has hours, minutes, seconds and milliseconds, so leaving any of them
    // uncut would make the midnight comparison fail.
    jest.useFakeTimers({ now: new Date(2026, 6, 14, 15, 42, 7, 123) });
    const form = new SponsorProgrammeFormState();
    expect(form.currentStep).toBe(0);
    expect(form.date).toBeNull();
    expect(form.duration).toBe(SponsorshipDurationKind.fullDay);
    expect(form.halfDaySlot).toBeNull();
    expect(form.purpose).toBeNull();
    expect(form.family).toHaveLength(6);
    expect(form.family.every((m) => m.isEmpty && m.name === '' && m.relationship === '')).toBe(
      true,
    );
    expect(form.bhajans).toEqual(['', '', '', '', '']);
    expect(form.signatureDate.getTime()).toBe(new Date(2026, 6, 14).getTime());
    expect([form.agreedToTerms, form.showStepErrors, form.isSubmitting]).toEqual([
      false,
      false,
      false,
    ]);
    expect(form.submitError).toBeNull();
  });

  it('keeps values that are omitted or none, and stores empty texts', () => {
    const form = validForm({ halfDaySlot: HalfDaySlot.morning, submitError: 'boom' });
    // An empty string is a real value and replaces the old one, while null and undefined both mean
    // "keep". Null therefore cannot empty a field through copyWith, which is why the separate
    // clear flags exist.
    const copy = form.copyWith({ fullName: '', address: null, date: undefined });
    expect(copy.fullName).toBe('');
    expect(copy.address).toBe('1 Example Road');
    expect(copy.date).toBe(form.date);
    expect(copy.halfDaySlot).toBe(HalfDaySlot.morning);
    expect(copy.submitError).toBe('boom');
    // Checks identity, not just equal content: an untouched list is shared between the old and the
    // new record.
    expect(copy.family).toBe(form.family);
  });

  it.each([
    [
      'clearHalfDaySlot',
      { halfDaySlot: HalfDaySlot.afternoon, clearHalfDaySlot: true },
      'halfDaySlot',
      null,
    ],
    [
      'clearCustomPurpose',
      { customPurpose: 'Naming', clearCustomPurpose: true },
      'customPurpose',
      '',
    ],
    ['clearSubmitError', { submitError: 'new', clearSubmitError: true }, 'submitError', null],
  ] as const)(
    '%s empties its field, winning over a value passed with it',
    (_, changes, key, empty) => {
      // All three fields start filled, so a flag that did nothing would leave a visible value.
      // Each row also passes a new value along with its flag, and the flag has to win over both.
      const form = validForm({
        halfDaySlot: HalfDaySlot.morning,
        customPurpose: 'x',
        submitError: 'e',
      });
      expect(form.copyWith(changes)[key]).toBe(empty);
    },
  );

  // Own words count only for the "other" purpose and are trimmed first: "  Naming day \n" is
  // appended as "Naming day", while three blanks trim to nothing and leave the bare label.
  it.each([
    [null, '', '-'],
    [SponsorshipPurpose.birthday, 'ignored', 'Birthday'],
    [SponsorshipPurpose.deathAnniversary, '', 'Death Anniversary'],
    [SponsorshipPurpose.weddingAnniversary, '', 'Wedding Anniversary'],
    [SponsorshipPurpose.other, '   ', 'Any Other Event'],
    [SponsorshipPurpose.other, '  Naming day \n', 'Any Other Event — Naming day'],
  ])('purposeLabel of %s with "%s" is "%s"', (purpose, customPurpose, label) => {
    expect(new SponsorProgrammeFormState({ purpose, customPurpose }).purposeLabel).toBe(label);
  });

  // A full day ignores any slot still held in the record, and a half day without a slot shows a
  // dash instead of guessing one.
  it.each([
    [SponsorshipDurationKind.fullDay, null, '7.00am - 7.00pm'],
    [SponsorshipDurationKind.fullDay, HalfDaySlot.afternoon, '7.00am - 7.00pm'],
    [SponsorshipDurationKind.halfDay, HalfDaySlot.morning, '7.00am - 1.00pm'],
    [SponsorshipDurationKind.halfDay, HalfDaySlot.afternoon, '1.00pm - 7.00pm'],
    [SponsorshipDurationKind.halfDay, null, '-'],
  ])('timeSlotLabel of %s / %s is "%s"', (duration, halfDaySlot, label) => {
    expect(new SponsorProgrammeFormState({ duration, halfDaySlot }).timeSlotLabel).toBe(label);
  });

  it('names the local weekday of the date, none without one', () => {
    expect(new SponsorProgrammeFormState().weekdayName).toBeNull();
    // Late evening local time: a UTC-based weekday would be wrong east or west of Greenwich.
    const names = [0, 1, 2, 3, 4, 5, 6].map(
      (d) => new SponsorProgrammeFormState({ date: new Date(2026, 2, 1 + d, 23, 30) }).weekdayName,
    );
    // The dates run from 1 to 7 March 2026, and 1 March is a Sunday, so the names come out in week
    // order.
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

  describe('validate', () => {
    it('gives six step-1 messages for a default record and seven for a half day, in order', () => {
      const form = new SponsorProgrammeFormState();
      // Dropping index 1 leaves six of the seven messages, since a default record is a full day.
      expect(form.validate(0)).toEqual(STEP1_MESSAGES.filter((_, i) => i !== 1));
      expect(form.copyWith({ duration: SponsorshipDurationKind.halfDay }).validate(0)).toEqual(
        STEP1_MESSAGES,
      );
    });

    it('gives both step-3 messages in order', () => {
      expect(new SponsorProgrammeFormState().validate(2)).toEqual(STEP3_MESSAGES);
    });

    // Step 1 is a real step without required answers, whereas 3 and -1 lie outside the form; both
    // kinds give an empty list rather than throwing.
    it.each([1, 3, -1])('has no rules for step %s', (step) => {
      expect(new SponsorProgrammeFormState().validate(step)).toEqual([]);
    });

    it('accepts a valid form with optional parts left out', () => {
      // The purpose is "other" with no words of its own, which still passes: the custom text is
      // optional.
      const form = validForm({ purpose: SponsorshipPurpose.other });
      expect([form.validate(0), form.validate(2)]).toEqual([[], []]);
    });

    // The number is the index of the expected message in the table for that field's step. The
    // result must be exactly that one message, so a blank field may not set off a second rule.
    it.each([
      ['fullName', 2],
      ['address', 3],
      ['postCode', 4],
      ['contact', 5],
      ['signatureName', 0],
    ] as const)('counts a %s of blanks only as empty', (field, messageIndex) => {
      const form = validForm({ [field]: ' \t\n ' });
      const messages = field === 'signatureName' ? form.validate(2) : form.validate(0);
      const table = field === 'signatureName' ? STEP3_MESSAGES : STEP1_MESSAGES;
      expect(messages).toEqual([table[messageIndex]]);
    });
  });

  // Blanks around the address are ignored, but a blank or line break inside it is not. The last
  // part of the domain needs more than one letter and takes no digits, so "example.c" and
  // "example.c0m" both fail.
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
  ])('_isValidEmail(%j) is %s', (text, valid) => {
    expect(SponsorProgrammeFormState._isValidEmail(text)).toBe(valid);
  });

  // Only the check ignores outer blanks; the record keeps the text exactly as typed.
  it('keeps the blanks typed around an e-mail address', () => {
    expect(validForm({ email: ' asha@example.com ' }).email).toBe(' asha@example.com ');
  });
});

describe('FamilyMember', () => {
  // A member is empty only when both texts are blank, so a relationship without a name still
  // counts as filled in.
  it.each([
    ['', '', true],
    ['  ', '\t', true],
    ['Ravi', '', false],
    ['', 'Son', false],
  ])('(%j, %j).isEmpty is %s', (name, relationship, empty) => {
    expect(new FamilyMember(name, relationship).isEmpty).toBe(empty);
  });

  it('copies with the given texts and keeps the others', () => {
    const m = new FamilyMember('Ravi', 'Son');
    expect(m.copyWith({ relationship: 'Grandson' })).toEqual(new FamilyMember('Ravi', 'Grandson'));
    expect(m.copyWith({ name: '' })).toEqual(new FamilyMember('', 'Son'));
    expect(m).toEqual(new FamilyMember('Ravi', 'Son'));
  });
});

describe('SponsorProgrammeFormNotifier', () => {
  it('steps forward and back as the step table says', () => {
    // Columns are the starting step, whether the record is valid, the operation, its return value,
    // the step afterwards and the error flag afterwards. Every row starts with the flag raised, so
    // a final false proves that the operation lowered it.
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
      // The default record fails steps 0 and 2, which is why the invalid rows use only those; step
      // 1 has no rules and would let it through.
      const base = valid ? validForm() : new SponsorProgrammeFormState();
      const notifier = notifierWith(base.copyWith({ currentStep: from, showStepErrors: true }));
      const outcome = op === 'next' ? notifier.tryGoNext() : notifier.goBack();
      // The inputs are repeated on both sides so that a failing comparison shows which row broke.
      expect({ from, valid, op, outcome, step: notifier.state.currentStep }).toEqual({
        from,
        valid,
        op,
        outcome: result,
        step: to,
      });
      expect(notifier.state.showStepErrors).toBe(errors);
    }
  });

  it('publishes nothing for a valid last step or a step back from the first', () => {
    for (const [step, act] of [
      [2, (n: SponsorProgrammeFormNotifier) => expect(n.tryGoNext()).toBe(true)],
      [0, (n: SponsorProgrammeFormNotifier) => n.goBack()],
    ] as const) {
      const notifier = notifierWith(validForm({ currentStep: step }));
      const listener = jest.fn();
      // Subscribing after the record is in place keeps the setup's own publication out of the
      // count.
      notifier.subscribe(listener);
      act(notifier);
      expect(listener).not.toHaveBeenCalled();
    }
  });

  it('publishes a new record for every other operation, even without a change', () => {
    const notifier = new SponsorProgrammeFormNotifier();
    const before = notifier.state;
    // The name is already empty, so this sets an equal value, yet a new record must still appear:
    // operations do not compare old and new values.
    notifier.setFullName('');
    expect(notifier.state).not.toBe(before);
  });

  it('removes the slot only when switching to a full day', () => {
    const notifier = new SponsorProgrammeFormNotifier();
    notifier.setDuration(SponsorshipDurationKind.halfDay);
    expect(notifier.state.timeSlotLabel).toBe('-');
    notifier.setHalfDaySlot(HalfDaySlot.afternoon);
    // Choosing half day again must not lose the slot picked before; only the change to a full day
    // below clears it.
    notifier.setDuration(SponsorshipDurationKind.halfDay);
    expect(notifier.state.halfDaySlot).toBe(HalfDaySlot.afternoon);
    notifier.setDuration(SponsorshipDurationKind.fullDay);
    expect(notifier.state.halfDaySlot).toBeNull();
    expect(notifier.state.timeSlotLabel).toBe('7.00am - 7.00pm');
  });

  it('keeps the own words only while the purpose is "other"', () => {
    const notifier = new SponsorProgrammeFormNotifier();
    notifier.setPurpose(SponsorshipPurpose.other);
    notifier.setCustomPurpose('Naming day');
    // Picking "other" a second time keeps the typed words, while any switch to a birthday empties
    // them.
    notifier.setPurpose(SponsorshipPurpose.other);
    expect(notifier.state.customPurpose).toBe('Naming day');
    notifier.setPurpose(SponsorshipPurpose.birthday);
    expect(notifier.state.customPurpose).toBe('');
    expect(notifier.state.purposeLabel).toBe('Birthday');
  });

  it('sets every plain field through its operation', () => {
    const notifier = new SponsorProgrammeFormNotifier();
    const date = new Date(2026, 4, 9);
    // Differs from the programme date, so a setter writing to the wrong date field would show up.
    const signed = new Date(2026, 4, 1);
    notifier.setDate(date);
    notifier.setFullName('Asha');
    notifier.setAddress('1 Road\nTown');
    notifier.setPostCode('ZZ1 1ZZ');
    notifier.setContact('07700 900123');
    notifier.setEmail('a@example.com');
    notifier.setMessage('Hello');
    notifier.setSignatureName('Asha P');
    notifier.setSignatureDate(signed);
    notifier.setAgreedToTerms(true);
    expect(notifier.state).toMatchObject({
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
    const notifier = new SponsorProgrammeFormNotifier();
    const before = notifier.state;
    const oldFamily = before.family;
    notifier.setFamilyName(2, 'Ravi');
    notifier.setFamilyRelationship(2, 'Son');
    notifier.setBhajan(4, 'Om Jai');
    expect(before.family).toBe(oldFamily);
    // The untouched entry is the shared empty member itself, so writing into it in place would
    // change it wherever else it is used.
    expect(before.family[2]).toBe(FamilyMember.empty);
    expect(before.bhajans).toEqual(['', '', '', '', '']);
    // Two separate calls filled this entry, so the second had to carry over the name set by the
    // first.
    expect(notifier.state.family[2]).toEqual(new FamilyMember('Ravi', 'Son'));
    expect(notifier.state.family).toHaveLength(6);
    expect(notifier.state.bhajans).toEqual(['', '', '', '', 'Om Jai']);
    expect(Object.isFrozen(before)).toBe(true);
    expect(Object.isFrozen(notifier.state.family)).toBe(true);
  });

  it('tracks a submission and its error', () => {
    const notifier = new SponsorProgrammeFormNotifier();
    notifier.setSubmitError('First failure');
    expect(notifier.state).toMatchObject({ isSubmitting: false, submitError: 'First failure' });
    // Ending a submission keeps the error on the record, and only starting the next one clears it.
    notifier.setSubmitting(false);
    expect(notifier.state.submitError).toBe('First failure');
    notifier.setSubmitting(true);
    expect(notifier.state).toMatchObject({ isSubmitting: true, submitError: null });
    notifier.setSubmitError('Second failure');
    expect(notifier.state).toMatchObject({ isSubmitting: false, submitError: 'Second failure' });
  });

  it('resets to a fresh default record', () => {
    jest.useFakeTimers({ now: new Date(2026, 0, 2, 9) });
    const notifier = notifierWith(validForm({ currentStep: 2, showStepErrors: true }));
    notifier.setBhajan(0, 'x');
    // The clock moves on a day between creation and reset, so the signature date must be read
    // afresh at reset instead of being reused from the first record.
    jest.setSystemTime(new Date(2026, 0, 3, 9));
    notifier.reset();
    expect(notifier.state.currentStep).toBe(0);
    expect(notifier.state.bhajans).toEqual(['', '', '', '', '']);
    expect(notifier.state.fullName).toBe('');
    expect(notifier.state.signatureDate.getTime()).toBe(new Date(2026, 0, 3).getTime());
  });

  it('is one notifier per container, watchable like a store', () => {
    const container = new AppContainer();
    const notifier = container.get(sponsorFormService);
    // The container builds the notifier once and hands out the same one afterwards, so everyone
    // using that container shares one form.
    expect(container.get(sponsorFormService)).toBe(notifier);
    const seen: string[] = [];
    notifier.subscribe((next) => seen.push(next.fullName));
    notifier.setFullName('A');
    // A single entry shows that subscribing does not call the listener at once and that one
    // operation publishes once.
    expect(seen).toEqual(['A']);
    expect(notifier.getState()).toBeInstanceOf(SponsorProgrammeFormState);
  });
});

describe('formatDisplayDate', () => {
  // Day and month are padded to two digits but the year is not, so year 999 stays three digits.
  // Local date parts are used, which keeps 23:59 on 31 December on that day.
  it.each([
    [new Date(2026, 2, 5), '05-03-2026'],
    [new Date(2026, 11, 31, 23, 59), '31-12-2026'],
    [new Date(999, 0, 1), '01-01-999'],
  ])('writes %s as %s', (date, text) => {
    expect(formatDisplayDate(date)).toBe(text);
  });
});
