// On a phone the whole app is one bytecode file, so the form page is there from the start.
export { SponsorProgrammeScreen } from './sponsor-programme-screen';

/** Nothing to fetch ahead on a phone. */
export function prefetchSponsorForm(): () => void {
  return () => undefined;
}
