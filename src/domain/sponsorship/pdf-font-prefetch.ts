import type { SponsorProgrammeFormState } from './sponsor-programme-form';
import { loadPdfBuilder } from './load-pdf-builder';
import { typedTexts } from './sponsorship-form-rows';
import { isEmojiPoint } from './text-rules';

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/;
const GUJARATI = /[\u0A80-\u0AFF]/;
const GURMUKHI = /[\u0A00-\u0A7F\u262C]/;
// Beyond Latin-1 and those three scripts, less what the standard font draws as well (dashes,
// curly quotes, €, ™: what phone keyboards put in), so these alone do not use up the mark.
const BEYOND_STANDARD =
  /[^\u0000-\u00FF\u0900-\u097F\u0A00-\u0AFF\u200C\u200D\u262C\uFE0E\uFE0F\uA8E0-\uA8FF\u1CD0-\u1CFF\u0152\u0153\u0160\u0161\u0178\u017D\u017E\u0192\u02C6\u02DC\u2013\u2014\u2018-\u201A\u201C-\u201E\u2020-\u2022\u2026\u2030\u2039\u203A\u20AC\u2122]/u;

/**
 * Which kinds of letters that the standard PDF font lacks the answers hold, roughly. It changes
 * only when such a kind first appears (or goes), so a screen can follow it while the sponsor
 * types; the PDF builder then works out exactly which fonts the answers need.
 */
export function pdfFontHint(form: SponsorProgrammeFormState): string {
  const text = typedTexts(form).join('\n');
  // Emoji apart from the rest, so that a letter such as ā after an emoji still changes the mark.
  const beyond = BEYOND_STANDARD.test(text)
    ? Array.from(text).filter((ch) => BEYOND_STANDARD.test(ch))
    : [];
  const isEmoji = (ch: string) => isEmojiPoint(ch.codePointAt(0)!);
  return [
    DEVANAGARI.test(text) ? 'devanagari' : '',
    GUJARATI.test(text) ? 'gujarati' : '',
    GURMUKHI.test(text) ? 'gurmukhi' : '',
    beyond.some(isEmoji) ? 'emoji' : '',
    beyond.some((ch) => !isEmoji(ch)) ? 'latin' : '',
  ].join(' ');
}

/**
 * Fetches the PDF code and the fonts these answers need ahead of Submit. A failure is left for
 * Submit, which loads whatever is still missing.
 */
export function prefetchPdf(form: SponsorProgrammeFormState): void {
  loadPdfBuilder()
    .then((builder) => builder.preloadFonts(form))
    .catch(() => {});
}
