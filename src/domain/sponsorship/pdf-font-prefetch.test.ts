/*
 * Checks that the hint names the kinds of letters the standard font lacks, in a fixed order, for a
 * full form with only its message changed.
 */
import { pdfFontHint } from './pdf-font-prefetch';
import { fullSponsorForm } from './testing/sample-sponsor-forms';

describe('pdfFontHint', () => {
  it.each([
    ['plain English, with what the standard font draws', 'Zoë’s café — “thanks” €', ''],
    ['Devanagari', 'आशा', 'devanagari'],
    ['Gujarati', 'આશા', 'gujarati'],
    ['Gurmukhi, and the Khanda', 'ਆਸਾ ☬', 'gurmukhi'],
    ['emoji, with their joiners and selectors', '👨‍👩‍👧 ❤️ 🇬🇧', 'emoji'],
    ['Latin with diacritics after an emoji', '🙏 Śrī', 'emoji latin'],
    ['a letter no font has', 'வ', 'latin'],
  ])('marks %s', (_, message, kinds) => {
    const hint = pdfFontHint({ ...fullSponsorForm, message });
    // An absent kind leaves an empty slot in the hint, so extra blanks are dropped before
    // comparing.
    expect(hint.split(' ').filter(Boolean).join(' ')).toBe(kinds);
  });
});
