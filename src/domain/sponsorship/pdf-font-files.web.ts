import type { fontkit } from './pdf-fontkit';
import type { FontScript } from './pdf-text';

// Each font, and the shaping engine, is a chunk of its own that only a form needing it fetches:
// together they are three times the size of the rest of the PDF code, and most forms are
// plain English drawn in the standard fonts.
const files: Record<FontScript, () => Promise<string>> = {
  latin: () => import('./pdf-fonts/noto-sans-latin').then((m) => m.notoSansLatin),
  devanagari: () => import('./pdf-fonts/noto-sans-devanagari').then((m) => m.notoSansDevanagari),
  gujarati: () => import('./pdf-fonts/noto-sans-gujarati').then((m) => m.notoSansGujarati),
};

/** The Base64 text of the font file that draws `script`. */
export function loadFontFile(script: FontScript): Promise<string> {
  return files[script]();
}

/** The shaping engine the embedded fonts need. */
export function loadFontkit(): Promise<typeof fontkit> {
  return import('./pdf-fontkit').then((m) => m.fontkit);
}
