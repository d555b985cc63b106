import { firstGrapheme, firstGraphemeApprox } from './first-grapheme';

const cases: [string, string, string][] = [
  ['empty', '', ''],
  ['a plain letter', 'Meera', 'M'],
  ['a precomposed accent', 'Émile', 'É'],
  ['a combining accent', 'E\u0301mile', 'E\u0301'],
  ['a letter outside the basic plane', '𝒜lpha', '𝒜'],
  ['a Devanagari vowel sign', 'की', 'की'],
  ['a Devanagari conjunct', 'श्री राम', 'श्री'],
  ['a Gujarati conjunct', 'સ્વામી', 'સ્વા'],
  ['an emoji with a skin tone', '👋🏽 hi', '👋🏽'],
  ['a joined emoji family', '👩‍👩‍👧 Group', '👩‍👩‍👧'],
  ['a flag', '🇬🇧🇮🇳', '🇬🇧'],
  ['a keycap', '1️⃣ one', '1️⃣'],
];

describe('the first character of a name', () => {
  it.each(cases)('%s, with the platform segmenter', (_case, text, first) => {
    expect(firstGrapheme(text)).toBe(first);
  });

  it.each(cases)('%s, on an engine without one', (_case, text, first) => {
    expect(firstGraphemeApprox(text)).toBe(first);
  });
});
