import {
  createSponsorForm,
  familyMember,
  type SponsorProgrammeFormState,
} from '@/domain/sponsorship/sponsor-programme-form';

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

/**
 * A message that runs the document onto a second page within the field's 600 characters:
 * forty short lines.
 */
export const longMessageSponsorForm: SponsorProgrammeFormState = {
  ...fullSponsorForm,
  message: Array.from({ length: 40 }, () => prose(14)).join('\n'),
};

/** The full form as listeners write it: names and bhajans in Devanagari, Gujarati and IAST. */
export const multiScriptSponsorForm: SponsorProgrammeFormState = {
  ...fullSponsorForm,
  fullName: 'आशा पटेल',
  address: '12 Example Road\nSampleton',
  customPurpose: 'નામકરણ સંસ્કાર',
  message: `${prose(300)}\nश्री कृष्ण की कृपा से — શ્રી કૃષ્ણની કૃપાથી — Śrī Kṛṣṇa`,
  family: [
    familyMember('रवि पटेल', 'पुत्र'),
    familyMember('મીના પટેલ', 'દીકરી'),
    familyMember('Kiran Patel', 'Husband'),
    familyMember('Līlā Śāh', 'Sister'),
    familyMember('દેવ શાહ', 'ભત્રીજો'),
    familyMember('तारा शाह', 'भतीजी'),
  ],
  bhajans: [
    'ॐ जय जगदीश हरे',
    'वैष्णव जन तो तेने कहिये',
    'શ્રી રામચંદ્ર કૃપાળુ ભજ મન',
    'Achyutam Keshavam',
    'हनुमान चालीसा',
  ],
  signatureName: 'आशा पटेल',
};
