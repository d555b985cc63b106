import {
  sponsorshipFormPdfBuilder,
  type SponsorshipFormPdfBuilder,
} from './sponsorship-form-pdf-builder';

/** The PDF builder. On a phone the whole app is one memory-mapped bytecode file: nothing to fetch. */
export function loadPdfBuilder(): Promise<SponsorshipFormPdfBuilder> {
  return Promise.resolve(sponsorshipFormPdfBuilder);
}
