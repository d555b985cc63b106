import {
  createSponsorForm,
  familyMember,
  type SponsorProgrammeFormState,
} from '@/features/sponsorship/sponsor-programme-form';

// Filled-in forms shared by the tests and the benchmark of the sponsorship documents.

const sentence =
  'With love and gratitude from the whole family, we dedicate this programme to our dear mother, ';

/** A text of exactly `length` characters made of whole words. */
export function prose(length: number): string {
  let text = '';
  while (text.length < length) text += sentence;
  return (
    text
      .slice(0, length - 1)
      .trimEnd()
      .padEnd(length - 1, 'x') + '.'
  );
}

/** Every field filled: six family rows, five bhajans and a 600-character message. */
export const fullSponsorForm: SponsorProgrammeFormState = createSponsorForm({
  date: new Date(2026, 2, 5),
  duration: 'halfDay',
  halfDaySlot: 'morning',
  fullName: 'Asha Patel',
  address: '12 Example Road\nSampleton',
  postCode: 'SM1 4AR',
  contact: '07700 900123',
  email: 'asha.patel@example.com',
  family: [
    familyMember('Ravi Patel', 'Son'),
    familyMember('Mina Patel', 'Daughter'),
    familyMember('Kiran Patel', 'Husband'),
    familyMember('Leela Shah', 'Sister'),
    familyMember('Dev Shah', 'Nephew'),
    familyMember('Tara Shah', 'Niece'),
  ],
  purpose: 'other',
  customPurpose: 'Naming ceremony',
  message: prose(600),
  bhajans: [
    'Om Jai Jagdish Hare',
    'Raghupati Raghav Raja Ram',
    'Achyutam Keshavam',
    'Shri Ramchandra Kripalu',
    'Vaishnav Jan To',
  ],
  signatureName: 'Asha Patel',
  signatureDate: new Date(2026, 1, 20),
  agreedToTerms: true,
});

/** A message long enough that the document runs onto a second page. */
export const longMessageSponsorForm: SponsorProgrammeFormState = {
  ...fullSponsorForm,
  message: Array.from({ length: 12 }, () => prose(300)).join('\n'),
};
