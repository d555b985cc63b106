import { localMidnight, sameDayInYears, type DateBounds } from './date-bounds';

/** The programme day: from today to the same day two years on. */
export function programmeDateBounds(now: Date, chosen: Date | undefined): DateBounds {
  const today = localMidnight(now);
  return { first: today, last: sameDayInYears(today, 2), initial: chosen ?? today };
}

/** The signature day: from the same day a year back to the same day two years on. */
export function signatureDateBounds(now: Date, signatureDate: Date): DateBounds {
  const today = localMidnight(now);
  return {
    first: sameDayInYears(today, -1),
    last: sameDayInYears(today, 2),
    initial: signatureDate,
  };
}
