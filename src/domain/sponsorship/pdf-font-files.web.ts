import { decodeFromBase64 } from 'pdf-lib';

import type { fontkit } from './pdf-fontkit';
import type { FontScript } from './pdf-text';

// Each font, and the shaping engine, is a chunk of its own that only a form needing it fetches:
// together they are three times the size of the rest of the PDF code, and most forms are
// plain English drawn in the standard fonts.
const files: Record<FontScript, () => Promise<string>> = {
  latin: () => import('./pdf-fonts/noto-sans-latin').then((m) => m.notoSansLatin),
  devanagari: () => import('./pdf-fonts/noto-sans-devanagari').then((m) => m.notoSansDevanagari),
  gujarati: () => import('./pdf-fonts/noto-sans-gujarati').then((m) => m.notoSansGujarati),
  gurmukhi: () => import('./pdf-fonts/noto-sans-gurmukhi').then((m) => m.notoSansGurmukhi),
  emoji: () => import('./pdf-fonts/noto-emoji').then((m) => m.notoEmoji),
};

/** The font file that draws `script`. */
export async function loadFontFile(script: FontScript): Promise<Uint8Array> {
  return decodeFromBase64(await files[script]());
}

/** The shaping engine the embedded fonts need. */
export function loadFontkit(): Promise<typeof fontkit> {
  return import('./pdf-fontkit').then((m) => m.fontkit);
}
