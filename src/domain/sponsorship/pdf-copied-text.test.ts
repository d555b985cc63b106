// What a reader copies out of the PDF, or reads aloud, is the text as typed: shaped Devanagari
// and Gujarati draw the short i before its consonant and join letters into one glyph, so each
// shaped run carries its words in an ActualText span.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, type PDFRef } from 'pdf-lib';

import { createSponsorForm } from './sponsor-programme-form';
import { sponsorshipFormPdfBuilder as builder } from './sponsorship-form-pdf-builder';

// Words whose glyphs stand in another order than their letters, as sponsors write them.
const form = createSponsorForm({
  fullName: 'हार्दिक जन्मदिन',
  purpose: 'other',
  customPurpose: 'મંદિર કિશોર',
  message: 'जन्मदिन की हार्दिक शुभकामनाएँ — મંદિરમાં દિવાળી',
});

/** The ActualText of every marked span in the first page's content, decoded. */
function actualTexts(doc: PDFDocument): string[] {
  const contents = doc.getPages()[0].node.Contents();
  const refs: PDFRef[] = contents instanceof PDFArray ? (contents.asArray() as PDFRef[]) : [];
  const streams =
    contents instanceof PDFArray ? refs.map((r) => doc.context.lookup(r)) : [contents];
  const source = streams
    .map((stream) =>
      stream instanceof PDFRawStream
        ? Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1')
        : '',
    )
    .join('\n');
  return [...source.matchAll(/\/ActualText <FEFF([0-9A-F]*)>/g)].map(([, hex]) =>
    Buffer.from(hex, 'hex').swap16().toString('utf16le'),
  );
}

describe('text copied from the PDF', () => {
  let bytes: Uint8Array;
  beforeAll(async () => {
    bytes = await builder.buildBytes(form);
  });

  it('gives each shaped run its words as typed', async () => {
    const texts = actualTexts(await PDFDocument.load(bytes));
    // The greeting, the name's row, the purpose and the message's two scripts; Latin text in
    // the standard fonts needs none.
    expect(texts).toEqual([
      'हार्दिक जन्मदिन,',
      'हार्दिक जन्मदिन',
      'મંદિર કિશોર',
      'जन्मदिन की हार्दिक शुभकामनाएँ ',
      'મંદિરમાં દિવાળી',
    ]);
  });

  // Poppler's pdftotext is how most readers copy text; it is not on every machine.
  const pdftotext = (() => {
    try {
      execFileSync('pdftotext', ['-v'], { stdio: 'ignore' });
      return true;
    } catch {
      return false;
    }
  })();
  (pdftotext ? it : it.skip)('copies out in logical order with pdftotext', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'sponsor-pdf-')), 'form.pdf');
    writeFileSync(file, bytes);
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    for (const words of [
      'Dear हार्दिक जन्मदिन,',
      'Any Other Event — મંદિર કિશોર',
      'जन्मदिन की हार्दिक शुभकामनाएँ — મંદિરમાં દિવાળી',
    ]) {
      expect(text).toContain(words);
    }
  });
});
