/*
 * Checks that `firstGrapheme` returns the whole first user-perceived character, even when it spans
 * several code points. One table of names feeds two runs: the first compares with hand-written
 * answers, the second with the segmenter built into Node.
 */
import { firstGrapheme } from './first-grapheme';

const cases: [string, string, string][] = [
  ['empty', '', ''],
  ['a plain letter', 'Meera', 'M'],
  ['a precomposed accent', 'Émile', 'É'],
  ['a combining accent', 'E\u0301mile', 'E\u0301'],
  ['two combining marks', 'a\u0301\u0323bc', 'a\u0301\u0323'],
  ['a letter outside the basic plane', '𝒜lpha', '𝒜'],
  ['a Devanagari vowel sign', 'की', 'की'],
  ['a Devanagari conjunct', 'श्री राम', 'श्री'],
  ['a Devanagari conjunct of three consonants', 'क्ष्म', 'क्ष्म'],
  ['a Devanagari letter with a nukta', 'ज़िन्दगी', 'ज़ि'],
  ['a Gujarati conjunct', 'સ્વામી', 'સ્વા'],
  ['a Gujarati conjunct with a vowel sign', 'ક્ષિતિ', 'ક્ષિ'],
  ['an emoji with a skin tone', '👋🏽 hi', '👋🏽'],
  ['a joined emoji family', '👩‍👩‍👧 Group', '👩‍👩‍👧'],
  ['a joined emoji with a skin tone', '🧑🏽‍🚀 crew', '🧑🏽‍🚀'],
  ['a rainbow flag', '🏳️‍🌈 pride', '🏳️‍🌈'],
  ['a flag', '🇬🇧🇮🇳', '🇬🇧'],
  ['a subdivision flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Scotland', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
  ['a keycap', '1️⃣ one', '1️⃣'],
  ['a line break written as CR LF', '\r\nx', '\r\n'],
];

describe('the first character of a name', () => {
  it.each(cases)('%s', (_case, text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  // Node's own segmenter follows the same Unicode rules; the library must agree with it.
  it.each(cases.filter(([, text]) => text !== ''))('%s, as Node segments it', (_case, text) => {
    // Destructuring takes just the first segment. An empty text has none, so `platform` would be
    // undefined, which is why the filter above leaves that row out.
    const [platform] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
    expect(firstGrapheme(text)).toBe(platform.segment);
  });
});
