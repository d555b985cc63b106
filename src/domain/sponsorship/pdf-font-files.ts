/* eslint-disable @typescript-eslint/no-require-imports -- each module is run on first use, not at start-up */
import type { fontkit } from './pdf-fontkit';
import type { FontScript } from './pdf-text';

// On a phone every module is already in the app's one bytecode file: nothing is fetched, and
// `require` inside a function only puts off running the module (a long Base64 string) until a
// form needs it. The web build fetches each as a chunk of its own instead (.web.ts).
const files: Record<FontScript, () => string> = {
  latin: () =>
    (require('./pdf-fonts/noto-sans-latin') as typeof import('./pdf-fonts/noto-sans-latin'))
      .notoSansLatin,
  devanagari: () =>
    (
      require('./pdf-fonts/noto-sans-devanagari') as typeof import('./pdf-fonts/noto-sans-devanagari')
    ).notoSansDevanagari,
  gujarati: () =>
    (require('./pdf-fonts/noto-sans-gujarati') as typeof import('./pdf-fonts/noto-sans-gujarati'))
      .notoSansGujarati,
};

/** The Base64 text of the font file that draws `script`. */
export async function loadFontFile(script: FontScript): Promise<string> {
  return files[script]();
}

/** The shaping engine the embedded fonts need. */
export async function loadFontkit(): Promise<typeof fontkit> {
  return (require('./pdf-fontkit') as typeof import('./pdf-fontkit')).fontkit;
}
