import type { FamilyMember, SponsorProgrammeFormState } from './sponsor-programme-form';
import {
  cutToLimit,
  FIELD_LIMITS,
  fitsLimit,
  MULTILINE_FIELDS,
  stripHostileText,
  TEXT_FIELDS,
  type LimitedField,
} from './text-rules';

export {
  CODE_POINTS_PER_CHARACTER,
  cutToLimit,
  dropEmptyInvisibles,
  FIELD_LIMITS,
  fitsLimit,
  isAnswered,
  MULTILINE_FIELDS,
  stripHostileText,
  SUBJECT_LIMIT,
  TEXT_FIELDS,
  type LimitedField,
} from './text-rules';

// The form's answers as they may reach the e-mail subject, its HTML and the PDF, and as the
// relay checks them: the text rules of text-rules.ts applied to every free-text field.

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
    !fitsLimit(stripHostileText(text, MULTILINE_FIELDS.has(field)), FIELD_LIMITS[field]);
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
