// The relay holds the programme date to its own today and the two years after it, so a test's
// form is dated from the relay's clock (the time on its first log line), never from the test's.
import type { SponsorProgrammeFormState } from '@/domain/sponsorship/sponsor-programme-form';
import { fullSponsorForm } from '@/domain/sponsorship/testing/sample-sponsor-forms';

const MONTH_MS = 30 * 24 * 60 * 60 * 1000;

/** The full sample form, its programme a month after the day of the relay's `listening` line. */
export function sampleFormAfter(listeningLine: string): SponsorProgrammeFormState {
  const { time } = JSON.parse(listeningLine) as { time: string };
  const day = new Date(Date.parse(time) + MONTH_MS);
  return {
    ...fullSponsorForm,
    date: new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()),
  };
}
