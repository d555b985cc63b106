// The sponsor form's fixed texts: prices, time slots, purposes, payment lines and the terms.
import type {
  HalfDaySlot,
  SponsorshipDurationKind,
  SponsorshipPurpose,
} from './sponsor-programme-form';
import { bankDetailRows, bankName } from '@/core/content/donation-content';

/**
 * Price and time are display strings, not values to calculate with; a time may contain a line
 * feed.
 */
export interface SponsorshipDurationOption {
  readonly kind: SponsorshipDurationKind;
  readonly title: string;
  readonly price: string;
  readonly time: string;
}

/**
 * The full-day hours also appear in timeSlotLabel, and the prices and hours in termsPriceLines, so
 * a change here has to be made there too.
 */
export const sponsorshipDurations: readonly SponsorshipDurationOption[] = [
  {
    kind: 'fullDay',
    title: 'Full Day',
    price: '£101.00',
    time: '7.00am - 7.00pm',
  },
  {
    kind: 'halfDay',
    title: 'Half Day',
    price: '£51.00',
    time: '7.00am - 1.00pm\nor 1.00pm - 7.00pm',
  },
];

export interface HalfDaySlotOption {
  readonly slot: HalfDaySlot;
  readonly label: string;
}

/**
 * These labels match what timeSlotLabel returns for the same slots; keep them equal, or the choice
 * and its later label will differ.
 */
export const halfDaySlotOptions: readonly HalfDaySlotOption[] = [
  { slot: 'morning', label: '7.00am - 1.00pm' },
  { slot: 'afternoon', label: '1.00pm - 7.00pm' },
];

export interface PurposeOption {
  readonly purpose: SponsorshipPurpose;
  readonly label: string;
}

/**
 * The wording repeats PURPOSE_LABELS in the form module, where purposeLabel adds the sponsor's own
 * words after "Any Other Event".
 */
export const purposeOptions: readonly PurposeOption[] = [
  { purpose: 'birthday', label: 'Birthday' },
  { purpose: 'deathAnniversary', label: 'Death Anniversary' },
  { purpose: 'weddingAnniversary', label: 'Wedding Anniversary' },
  { purpose: 'other', label: 'Any Other Event' },
];

/** The e-mail field's hint: a mailbox on a domain reserved for examples. */
export const sampleEmailAddress = 'yourname@example.com';

export const termsPriceLines: readonly string[] = [
  'Full Day Only — £101.00 (7.00am – 7.00pm)',
  'Half Day Only — £51.00 (7.00am – 1.00pm or 1.00pm – 7.00pm)',
];

export const sponsorshipTerms: readonly string[] = [
  'Amrovi Radio reserves the right to Accept / Amend the Sponsorship Form, which has to be submitted within 3 working days before the sponsored date.',
  'Monies must be paid in our account or received by us within 3 working days before the sponsored date.',
  'The choice of Bhajans requested can change depending on if the Presenters have them at the time.',
  'No filmy songs to be played.',
];

/**
 * Rows are found by exact label, so renaming one in the donation content leaves an empty value
 * here instead of raising an error.
 */
function bankValue(label: string): string {
  return bankDetailRows.find((row) => row.label === label)?.value ?? '';
}

/** "001122" as it is written on a form: "00-11-22". */
export function displaySortCode(digits: string): string {
  // Takes digits two at a time, so "12-34-56" comes out unchanged, while the last digit of an odd
  // run finds no partner and is left out. Text without a digit pair, such as an empty string, is
  // returned as it is.
  return digits.match(/\d{2}/g)?.join('-') ?? digits;
}

/** The account lines of the payment panel: the same account as the Donate tab's. */
export const paymentAccountLines: readonly string[] = [
  'Bank Account Name: Amrovi Radio',
  bankName,
  `Sort Code: ${displaySortCode(bankValue('Branch Sort Code'))}`,
  `Account Number: ${bankValue('Account Number')}`,
];
