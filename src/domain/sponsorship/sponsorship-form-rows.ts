/*
 * Turns a sponsor form's state into the label and value texts that get printed, with a fallback
 * for most answers left blank. The functions only read the form they are given, and the row
 * builders combine the smaller text helpers, so a changed fallback shows wherever its helper is
 * used.
 */
import { formatDisplayDate } from './display-date';
import {
  isEmptyFamilyMember,
  purposeLabel,
  timeSlotLabel,
  weekdayName,
  type FamilyMember,
  type SponsorProgrammeFormState,
} from './sponsor-programme-form';

// The labels, values and fallbacks that the e-mail body and the PDF copy print alike.

export interface FormRow {
  readonly label: string;
  readonly value: string;
}

/**
 * Tests for the empty string only, so callers trim first; a value of blanks would otherwise print
 * as blanks.
 */
const orDash = (text: string) => (text === '' ? '-' : text);

export function sponsorName(form: SponsorProgrammeFormState): string {
  // A name of blanks trims to an empty string, which is falsy, and so becomes 'Sponsor' too.
  return form.fullName.trim() || 'Sponsor';
}

export function programmeDateText(form: SponsorProgrammeFormState): string {
  return form.date ? formatDisplayDate(form.date) : '-';
}

export function packageText(form: SponsorProgrammeFormState): string {
  // Any duration other than 'halfDay' is printed as the full day and its price.
  return form.duration === 'halfDay' ? 'Half day (£51.00)' : 'Full day (£101.00)';
}

/** The ten rows before the message, in the order both documents print them. */
export function detailRowsBeforeMessage(form: SponsorProgrammeFormState): FormRow[] {
  return [
    { label: 'Programme on Day', value: weekdayName(form) ?? '-' },
    { label: 'Date', value: programmeDateText(form) },
    { label: 'Package', value: packageText(form) },
    { label: 'Time Slot', value: timeSlotLabel(form) },
    { label: 'Full Name', value: sponsorName(form) },
    { label: 'Contact No.', value: orDash(form.contact.trim()) },
    { label: 'Email', value: orDash(form.email.trim()) },
    { label: 'Address', value: orDash(form.address.trim()) },
    { label: 'Postcode', value: orDash(form.postCode.trim()) },
    { label: 'Purpose', value: purposeLabel(form) },
  ];
}

/**
 * 'Ravi' with 'Son' gives 'Ravi (Son)'; a blank relationship leaves out the brackets.
 */
export function familyValue(member: FamilyMember): string {
  const relationship = member.relationship.trim();
  return member.name.trim() + (relationship === '' ? '' : ` (${relationship})`);
}

/** Filled family rows, numbered among themselves; one "(none provided)" row when there are none. */
export function familyRows(form: SponsorProgrammeFormState): FormRow[] {
  const kept = form.family.filter((m) => !isEmptyFamilyMember(m));
  if (kept.length === 0) return [{ label: 'Family Member 1', value: '(none provided)' }];
  return kept.map((m, i) => ({ label: `Family Member ${i + 1}`, value: familyValue(m) }));
}

/**
 * Trims before filtering, so entries of blanks drop out as well; order and duplicates are kept.
 */
export function filledBhajans(form: SponsorProgrammeFormState): string[] {
  return form.bhajans.map((b) => b.trim()).filter((b) => b !== '');
}

/**
 * The signature date has no dash fallback, unlike the programme date, so it must be set by the
 * time this runs.
 */
export function signatureRows(form: SponsorProgrammeFormState): FormRow[] {
  return [
    { label: 'Full Name (as signature)', value: orDash(form.signatureName.trim()) },
    { label: 'Date', value: formatDisplayDate(form.signatureDate) },
    { label: 'Terms Agreed', value: form.agreedToTerms ? 'Yes' : 'No' },
  ];
}

/** Everything the sponsor typed, which decides the fonts the PDF embeds. */
export function typedTexts(form: SponsorProgrammeFormState): string[] {
  // A new free-text field that gets printed belongs in this list too, or its script will not count
  // when the fonts are chosen.
  return [
    form.fullName,
    form.address,
    form.postCode,
    form.contact,
    form.email,
    form.customPurpose,
    form.message,
    form.signatureName,
    ...form.family.flatMap((m) => [m.name, m.relationship]),
    ...form.bhajans,
  ];
}
