import { collectGraphemes, countGraphemes } from 'unicode-segmenter/grapheme';

import type { FamilyMember, SponsorProgrammeFormState } from './sponsor-programme-form';

// What the form accepts in its free-text fields and what of a typed text may reach the e-mail
// subject, its HTML and the PDF. Plain TypeScript, so a server can check a submission with the
// very same rules.

/**
 * The longest text each free-text field takes, in characters as a reader sees them (an emoji
 * family or "श्री" counts once). Generous for any real answer; a pasted page is cut.
 */
export const FIELD_LIMITS = {
  fullName: 100,
  address: 300,
  postCode: 12,
  contact: 24,
  email: 254,
  customPurpose: 100,
  message: 600,
  familyName: 100,
  familyRelationship: 50,
  bhajan: 150,
  signatureName: 100,
} as const;

export type LimitedField = keyof typeof FIELD_LIMITS;

/** The form's own free-text answers (the family rows and bhajans are lists of their own). */
export const TEXT_FIELDS = [
  'fullName',
  'address',
  'postCode',
  'contact',
  'email',
  'customPurpose',
  'message',
  'signatureName',
] as const satisfies readonly LimitedField[];

/** The fields whose line breaks are kept; in every other field a line break becomes a blank. */
export const MULTILINE_FIELDS: ReadonlySet<LimitedField> = new Set(['address', 'message']);

// C0 and C1 controls (tab and line breaks are dealt with first), bidirectional embeddings,
// overrides, isolates and marks, and the zero-width no-break space. Joiners (U+200C, U+200D)
// stay: Devanagari, Gujarati and emoji need them.
const HOSTILE =
  /[\u0000-\u0009\u000B-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;
const LINE_BREAK = /\r\n|[\r\n\u2028\u2029\u0085\u000B\u000C]/g;

/**
 * The text without control characters or bidirectional controls. In a multi-line field every
 * kind of line break becomes a line feed; elsewhere line breaks and tabs become blanks, so
 * words pasted on two lines stay two words.
 */
export function stripHostileText(text: string, multiline: boolean): string {
  return text
    .replace(LINE_BREAK, multiline ? '\n' : ' ')
    .replace(/\t/g, ' ')
    .replace(HOSTILE, '');
}

/** The text cut to `limit` characters as a reader sees them. */
export function cutToLimit(text: string, limit: number): string {
  // No text of at most `limit` code units can hold more characters than that.
  if (text.length <= limit || countGraphemes(text) <= limit) return text;
  return collectGraphemes(text).slice(0, limit).join('');
}

/** A typed text as it may be printed: stripped of hostile characters and cut to its limit. */
export function cleanField(text: string, field: LimitedField): string {
  return cutToLimit(stripHostileText(text, MULTILINE_FIELDS.has(field)), FIELD_LIMITS[field]);
}

/** The same answers with every free text cleaned; what the e-mails and the PDF are built from. */
export function sanitizeSponsorForm(form: SponsorProgrammeFormState): SponsorProgrammeFormState {
  const member = (m: FamilyMember): FamilyMember =>
    Object.freeze({
      name: cleanField(m.name, 'familyName'),
      relationship: cleanField(m.relationship, 'familyRelationship'),
    });
  return Object.freeze({
    ...form,
    fullName: cleanField(form.fullName, 'fullName'),
    address: cleanField(form.address, 'address'),
    postCode: cleanField(form.postCode, 'postCode'),
    contact: cleanField(form.contact, 'contact'),
    email: cleanField(form.email, 'email'),
    customPurpose: cleanField(form.customPurpose, 'customPurpose'),
    message: cleanField(form.message, 'message'),
    family: Object.freeze(form.family.map(member)),
    bhajans: Object.freeze(form.bhajans.map((b) => cleanField(b, 'bhajan'))),
    signatureName: cleanField(form.signatureName, 'signatureName'),
  });
}

/**
 * The fields longer than their limit, named as a JSON body would name them ("fullName",
 * "family.2.name", "bhajans.4"); empty when every field fits.
 */
export function overLimitFields(form: SponsorProgrammeFormState): string[] {
  const over = (text: string, field: LimitedField) =>
    countGraphemes(stripHostileText(text, MULTILINE_FIELDS.has(field))) > FIELD_LIMITS[field];
  const names: string[] = [];
  for (const field of TEXT_FIELDS) {
    if (over(form[field], field)) names.push(field);
  }
  form.family.forEach((m, i) => {
    if (over(m.name, 'familyName')) names.push(`family.${i}.name`);
    if (over(m.relationship, 'familyRelationship')) names.push(`family.${i}.relationship`);
  });
  form.bhajans.forEach((b, i) => {
    if (over(b, 'bhajan')) names.push(`bhajans.${i}`);
  });
  return names;
}

function dayKey(date: Date | undefined): string | null {
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : null;
}

/**
 * The answers alone, as one text: equal exactly when every answer is the same. The step, the
 * error display and the sending flags are not answers.
 */
export function answersFingerprint(form: SponsorProgrammeFormState): string {
  return JSON.stringify([
    dayKey(form.date),
    form.duration,
    form.halfDaySlot ?? null,
    form.fullName,
    form.address,
    form.postCode,
    form.contact,
    form.email,
    form.family.map((m) => [m.name, m.relationship]),
    form.purpose ?? null,
    form.customPurpose,
    form.message,
    form.bhajans,
    form.signatureName,
    dayKey(form.signatureDate),
    form.agreedToTerms,
  ]);
}
