/*
 * Checks that the submission parser turns a nearly empty form into the full list of failing field
 * names.
 */
import { createSponsorForm } from '@/domain/sponsorship/sponsor-programme-form';
import { fieldsFailingRules } from './submission-parser';

describe('fieldsFailingRules', () => {
  it('names the answer of every rule the form has, so a 400 never says just "form"', () => {
    const everythingMissing = createSponsorForm({ duration: 'halfDay', email: 'no' });
    // Order counts here: first-step errors come before last-step ones.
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
