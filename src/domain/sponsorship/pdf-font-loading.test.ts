/*
 * Builds and preloads sponsor forms with the asset store replaced by a recorder, and checks which
 * fonts were read and whether the shaping engine was. The mock notes each read under a short name
 * and takes the bytes from the disk, so the real font code runs on top of it. Loaded fonts are
 * remembered at module level, so each test starts from a module registry that has been reset. The
 * last group makes one asset fail, then lets it through on the same builder.
 */
import type { SponsorProgrammeFormState } from './sponsor-programme-form';
import { fullSponsorForm, multiScriptSponsorForm } from './testing/sample-sponsor-forms';
import type { SponsorshipFormPdfBuilder } from './sponsorship-form-pdf-builder';

// The phone's asset store: each asset that only embedded fonts need records that it was read,
// then is read from the disk; a name in `mockFailing` fails to load instead.
const mockLoaded: string[] = [];
/**
 * Holds the short names from `MOCK_NAMES`, such as `devanagari`, not file names.
 */
const mockFailing = new Set<string>();
const MOCK_NAMES: Record<string, string> = {
  'noto-sans-latin.ttf': 'latin',
  'noto-sans-devanagari.ttf': 'devanagari',
  'noto-sans-gujarati.ttf': 'gujarati',
  'noto-sans-gurmukhi.ttf': 'gurmukhi',
  'noto-emoji.ttf': 'emoji',
  'fontkit.txt': 'fontkit',
};
// Jest hoists this call above the imports, so the factory may use outer variables only if their
// names start with `mock`, and it gets its Node modules through `requireActual`.
jest.mock('@/core/utils/bundled-file', () => {
  const { basename } = jest.requireActual<typeof import('node:path')>('node:path');
  const { readFile } = jest.requireActual<typeof import('node:fs/promises')>('node:fs/promises');
  return {
    bundledFile: async ({ testPath }: { testPath: string }) => {
      const name = MOCK_NAMES[basename(testPath)];
      // Throwing before the push keeps a failed asset out of the record.
      if (mockFailing.has(name)) throw new Error(`${name} did not arrive`);
      mockLoaded.push(name);
      return {
        bytes: async () => new Uint8Array(await readFile(testPath)),
        text: () => readFile(testPath, 'utf8'),
      };
    },
  };
});

// A fresh app each time: nothing loaded yet.
function freshBuilder(): SponsorshipFormPdfBuilder {
  // The promises of loaded fonts live in module variables of `pdf-fonts.ts`; without the reset a
  // later case would find them settled and record no read.
  jest.resetModules();
  mockLoaded.length = 0;
  return (
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required anew after the reset
    (require('./sponsorship-form-pdf-builder') as typeof import('./sponsorship-form-pdf-builder'))
      .sponsorshipFormPdfBuilder
  );
}

/**
 * Sorted because fonts load in parallel, and copied first because `sort` works in place.
 * Duplicates stay, so an asset read twice fails the comparison.
 */
const loaded = () => [...mockLoaded].sort();
const SHAPING = ['fontkit'];

afterEach(() => mockFailing.clear());

const cases: [string, SponsorProgrammeFormState, string[]][] = [
  ['plain English', fullSponsorForm, []],
  [
    'English with what the standard font draws (£, dashes, curly quotes, é)',
    { ...fullSponsorForm, message: 'Zoë’s café — “thank you” £51.00 €' },
    [],
  ],
  ['a name in Devanagari', { ...fullSponsorForm, fullName: 'आशा पटेल' }, ['devanagari']],
  ['a bhajan in Gujarati', { ...fullSponsorForm, bhajans: ['શ્રી રામચંદ્ર કૃપાળુ'] }, ['gujarati']],
  ['Latin with diacritics', { ...fullSponsorForm, signatureName: 'Līlā Śāh' }, ['latin']],
  ['a name in Gurmukhi', { ...fullSponsorForm, fullName: 'ਹਰਪ੍ਰੀਤ ਕੌਰ' }, ['gurmukhi']],
  ['emoji', { ...fullSponsorForm, message: 'With love 🙏🏽 👨‍👩‍👧 🇬🇧 ❤️' }, ['emoji']],
  // Drawn as the placeholder, which only the embedded Latin font has.
  ['a letter no font here has', { ...fullSponsorForm, message: 'வணக்கம்' }, ['latin']],
  [
    'an emoji and a letter no font has',
    { ...fullSponsorForm, message: '🙏 誕生日' },
    ['emoji', 'latin'],
  ],
  ['three scripts', multiScriptSponsorForm, ['devanagari', 'gujarati', 'latin']],
];

describe('the fonts a sponsor form loads', () => {
  it.each(cases)('for %s: only those it draws with', async (_, form, fonts) => {
    const builder = freshBuilder();
    expect(loaded()).toEqual([]);
    await builder.buildBytes(form);
    // With no fonts expected, not even the engine may be read; otherwise it joins them, so
    // `['emoji', 'latin']` expects `emoji`, `fontkit` and `latin`.
    expect(loaded()).toEqual(fonts.length === 0 ? [] : [...fonts, ...SHAPING].sort());
  });

  it.each(cases)('ahead of Submit, for %s: the same ones', async (_, form, fonts) => {
    const builder = freshBuilder();
    await builder.preloadFonts(form);
    expect(loaded()).toEqual(fonts.length === 0 ? [] : [...fonts, ...SHAPING].sort());
    const before = loaded();
    await builder.buildBytes(form);
    expect(loaded()).toEqual(before);
  });
});

describe('a font that fails to load', () => {
  const form = multiScriptSponsorForm;

  it.each(['devanagari', 'fontkit'])(
    '(%s) fails the build, and the next build loads it and makes the same file',
    async (name) => {
      const expected = await freshBuilder().buildBytes(form);

      const builder = freshBuilder();
      mockFailing.add(name);
      await expect(builder.buildBytes(form)).rejects.toThrow(`${name} did not arrive`);
      await expect(builder.preloadFonts(form)).rejects.toThrow(`${name} did not arrive`);
      mockFailing.clear();
      // Still the same builder, with no reset: had the rejected promise been kept, this build
      // would fail again.
      expect(await builder.buildBytes(form)).toEqual(expected);
    },
  );
});
