/*
 * Runs the real PDF builder and records which font and shaping modules get loaded on the way, to
 * hold that a form loads just the ones its letters need. Mock factories log a module's name when
 * it is first required, then hand back the real module, so the bytes built are real too. Tests
 * start from a fresh module registry and an empty log, then compare the log after preloading or
 * building. The last group makes a module throw and reuses the same builder once it loads again.
 */
import type { SponsorProgrammeFormState } from './sponsor-programme-form';
import { fullSponsorForm, multiScriptSponsorForm } from './testing/sample-sponsor-forms';
import type { SponsorshipFormPdfBuilder } from './sponsorship-form-pdf-builder';

// Each module that only embedded fonts need records that it ran, then is itself; a name in
// `mockFailing` fails to load instead, as a chunk does on a dropped connection.
const mockLoaded: string[] = [];
const mockFailing = new Set<string>();
/**
 * The throw comes before the push, so a module that failed never counts as loaded.
 */
function mockLazy(name: string, path: string): unknown {
  if (mockFailing.has(name)) throw new Error(`${name} did not arrive`);
  mockLoaded.push(name);
  return jest.requireActual(path);
}
jest.mock('./pdf-fonts/noto-sans-latin', () => mockLazy('latin', './pdf-fonts/noto-sans-latin'));
jest.mock('./pdf-fonts/noto-sans-devanagari', () =>
  mockLazy('devanagari', './pdf-fonts/noto-sans-devanagari'),
);
jest.mock('./pdf-fonts/noto-sans-gujarati', () =>
  mockLazy('gujarati', './pdf-fonts/noto-sans-gujarati'),
);
jest.mock('@pdf-lib/fontkit', () => mockLazy('fontkit', '@pdf-lib/fontkit'));
jest.mock('regenerator-runtime/runtime', () =>
  mockLazy('regenerator-runtime', 'regenerator-runtime/runtime'),
);

// A fresh app each time: nothing loaded yet.
function freshBuilder(): SponsorshipFormPdfBuilder {
  // The loaded fonts are remembered in module-level state; without this reset a later case would
  // find them ready and log nothing.
  jest.resetModules();
  mockLoaded.length = 0;
  return (
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- required anew after the reset
    (require('./sponsorship-form-pdf-builder') as typeof import('./sponsorship-form-pdf-builder'))
      .sponsorshipFormPdfBuilder
  );
}

/**
 * Sorted on a copy, since fonts and engine load side by side and their order is not under test.
 */
const loaded = () => [...mockLoaded].sort();
const SHAPING = ['fontkit', 'regenerator-runtime'];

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
  // Drawn as the placeholder, which only the embedded Latin font has.
  ['an emoji', { ...fullSponsorForm, message: 'With love 🙏' }, ['latin']],
  ['three scripts', multiScriptSponsorForm, ['devanagari', 'gujarati', 'latin']],
];

describe('the fonts a sponsor form loads', () => {
  it.each(cases)('for %s: only those it draws with', async (_, form, fonts) => {
    const builder = freshBuilder();
    expect(loaded()).toEqual([]);
    await builder.buildBytes(form);
    // For ['latin'] this expects fontkit, latin and regenerator-runtime; for no fonts, not even
    // the engine.
    expect(loaded()).toEqual(fonts.length === 0 ? [] : [...fonts, ...SHAPING].sort());
  });

  it.each(cases)('ahead of Submit, for %s: the same ones', async (_, form, fonts) => {
    const builder = freshBuilder();
    await builder.preloadFonts(form);
    expect(loaded()).toEqual(fonts.length === 0 ? [] : [...fonts, ...SHAPING].sort());
    const before = loaded();
    await builder.buildBytes(form);
    // An unchanged log means the build required no module that the preload had missed.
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
      // Preloading shares the build's remembered loads, so this second failure must also be
      // forgotten.
      await expect(builder.preloadFonts(form)).rejects.toThrow(`${name} did not arrive`);
      // No module reset here: the same builder has to recover by itself.
      mockFailing.clear();
      expect(await builder.buildBytes(form)).toEqual(expected);
    },
  );
});
