import type { SponsorshipFormPdfBuilder } from './sponsorship-form-pdf-builder';

let loading: Promise<SponsorshipFormPdfBuilder> | undefined;

/**
 * The PDF builder and its PDF library, fetched on first use: they are a quarter of the web app
 * and only a sponsorship needs them. A failed fetch is forgotten, so the next use tries again.
 */
export function loadPdfBuilder(): Promise<SponsorshipFormPdfBuilder> {
  loading ??= import('./sponsorship-form-pdf-builder').then(
    (m) => m.sponsorshipFormPdfBuilder,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
