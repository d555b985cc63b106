/*
 * Pins down two checks on a sponsor's answers: which fields the form's step rules name, and which
 * programme dates fall inside the accepted window.
 */
import { createSponsorForm } from '@/domain/sponsorship/sponsor-programme-form';
import { fieldsFailingRules, withinProgrammeDays } from './submission-parser';

describe('fieldsFailingRules', () => {
  it('names the answer of every rule the form has, so a 400 never says just "form"', () => {
    // The names are compared in order: the errors of step 0 come first, then those of the last
    // step.
    const everythingMissing = createSponsorForm({ duration: 'halfDay', email: 'no' });
    expect(fieldsFailingRules(everythingMissing)).toEqual([
      'date',
      'halfDaySlot',
      'fullName',
      'address',
      'postCode',
      'contact',
      'email',
      'signatureName',
      'agreedToTerms',
    ]);
  });
});

describe('withinProgrammeDays', () => {
  // 10:00 UTC on 29 February 2028: two years on, the calendar has no 29 February.
  const now = Date.UTC(2028, 1, 29, 10);
  // Two years and a day on from 29 February 2028 is 30 February 2030, which `Date.UTC` rolls over
  // to 2 March, the last day accepted.
  it.each([
    ['1900-01-01', false],
    ['2028-02-27', false],
    ['2028-02-28', true],
    ['2028-02-29', true],
    ['2030-03-01', true],
    ['2030-03-02', true],
    ['2030-03-03', false],
    ['9999-12-31', false],
  ])('%s: %p', (date, within) => {
    expect(withinProgrammeDays({ date }, now)).toBe(within);
  });

  it('leaves a form without a programme date to the form rules', () => {
    expect(withinProgrammeDays({ date: null }, now)).toBe(true);
  });
});
