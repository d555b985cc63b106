// One thread of the relay's PDF pool: builds a form's PDF as Base64 for the main thread.
import { parentPort } from 'node:worker_threads';

import { loadPdfBuilder } from '@/domain/sponsorship/load-pdf-builder';
import type { SponsorProgrammeFormState } from '@/domain/sponsorship/sponsor-programme-form';

export type PdfRequest = Readonly<{ id: number; form: SponsorProgrammeFormState }>;
export type PdfReply = Readonly<{ id: number; base64?: string; error?: string }>;

parentPort?.on('message', (request: PdfRequest) => {
  void loadPdfBuilder()
    .then((builder) => builder.buildBase64(request.form))
    .then(
      (base64) => parentPort!.postMessage({ id: request.id, base64 } satisfies PdfReply),
      (error: unknown) =>
        parentPort!.postMessage({
          id: request.id,
          error: error instanceof Error ? (error.stack ?? error.message) : String(error),
        } satisfies PdfReply),
    );
});
