// Builds the sponsorship PDF (and the two e-mail bodies) for a full one-page form, a form whose
// message runs onto a second page and the full form in three scripts, and prints the median
// build time and the file sizes (the last against the first: what the embedded fonts add).
//   npm run bench:pdf            (BENCH_RUNS=40 for more builds; BENCH_OUT=dir keeps the PDFs)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PDFDocument } from 'pdf-lib';

import { sponsorshipEmailHtmlBuilder } from '@/domain/sponsorship/sponsorship-email-html-builder';
import { sponsorshipFormPdfBuilder } from '@/domain/sponsorship/sponsorship-form-pdf-builder';
import {
  fullSponsorForm,
  longMessageSponsorForm,
  multiScriptSponsorForm,
} from '@/domain/sponsorship/testing/sample-sponsor-forms';

const runs = Math.max(20, Number(process.env.BENCH_RUNS ?? 30));
const targetMs = 100;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function measure(build: () => Promise<unknown> | unknown): Promise<number[]> {
  await build(); // warm-up: module set-up and JIT (the first build is timed on its own)
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    await build();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

test('sponsorship document build times', async () => {
  const lines: string[] = [];
  let fullMedian = Infinity;
  for (const [name, form] of [
    ['full form (6 family rows, 5 bhajans, 600-char message)', fullSponsorForm],
    ['long message (40 short lines, onto a second page)', longMessageSponsorForm],
    // The same full form in Devanagari, Gujarati and Latin with diacritics: three fonts embedded.
    ['full form in three scripts', multiScriptSponsorForm],
  ] as const) {
    // What the form page loads while the sponsor types: fontkit started, the fonts decoded and
    // parsed (nothing for a form in plain English).
    const preloadStart = process.hrtime.bigint();
    await sponsorshipFormPdfBuilder.preloadFonts(form);
    const preloadMs = Number(process.hrtime.bigint() - preloadStart) / 1e6;
    // The first build of these answers then: every text shaped afresh.
    const firstStart = process.hrtime.bigint();
    const bytes = await sponsorshipFormPdfBuilder.buildBytes(form);
    const firstMs = Number(process.hrtime.bigint() - firstStart) / 1e6;
    const pdfTimes = await measure(() => sponsorshipFormPdfBuilder.buildBytes(form));
    // The attachment as sent: the same build, written out as Base64.
    const base64Times = await measure(() => sponsorshipFormPdfBuilder.buildBase64(form));
    const htmlTimes = await measure(() => sponsorshipEmailHtmlBuilder.build(form, 'Confirmation'));
    if (name.startsWith('full')) fullMedian = median(pdfTimes);
    const pages = (await PDFDocument.load(bytes)).getPageCount();
    lines.push(
      `${name}: fonts loaded ahead ${preloadMs.toFixed(1)} ms, then first build ${firstMs.toFixed(1)} ms; PDF median ${median(pdfTimes).toFixed(2)} ms (min ${Math.min(...pdfTimes).toFixed(2)}, max ${Math.max(...pdfTimes).toFixed(2)}) over ${runs} builds, ${bytes.length} bytes, ${pages} pages; ` +
        `PDF as Base64 median ${median(base64Times).toFixed(2)} ms; HTML body ${median(htmlTimes).toFixed(3)} ms, ${sponsorshipEmailHtmlBuilder.build(form, 'Confirmation').length} chars`,
    );
    if (process.env.BENCH_OUT) {
      mkdirSync(process.env.BENCH_OUT, { recursive: true });
      writeFileSync(
        join(process.env.BENCH_OUT, `${name.split(' (')[0].replace(/ /g, '-')}.pdf`),
        bytes,
      );
    }
  }
  lines.push(`target: full form under ${targetMs} ms median`);
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
  expect(fullMedian).toBeLessThan(targetMs);
  // Some 270 builds: on a busy machine that is well past Jest's five seconds.
}, 120_000);
