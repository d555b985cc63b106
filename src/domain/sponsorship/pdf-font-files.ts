/* eslint-disable @typescript-eslint/no-require-imports -- each module is run on first use, not at start-up */
import { decodeFromBase64 } from 'pdf-lib';

import type { fontkit } from './pdf-fontkit';
import type { FontScript } from './pdf-text';

// On Node (the relay) `require` inside a function puts off running each module (a long Base64
// string) until a form needs it. The web build fetches each as a chunk of its own instead
// (.web.ts), and a phone reads them from its assets (.native.ts).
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
  gurmukhi: () =>
    (require('./pdf-fonts/noto-sans-gurmukhi') as typeof import('./pdf-fonts/noto-sans-gurmukhi'))
      .notoSansGurmukhi,
  emoji: () =>
    (require('./pdf-fonts/noto-emoji') as typeof import('./pdf-fonts/noto-emoji')).notoEmoji,
};

/** The font file that draws `script`. */
export async function loadFontFile(script: FontScript): Promise<Uint8Array> {
  return decodeFromBase64(files[script]());
}

/** The shaping engine the embedded fonts need. */
export async function loadFontkit(): Promise<typeof fontkit> {
  return (require('./pdf-fontkit') as typeof import('./pdf-fontkit')).fontkit;
}
