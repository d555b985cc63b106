import type { FontScript } from './pdf-text';

// The PDF's font files as the app packs them: Metro sees an asset only in a literal require.
// The relay on Node reads the same files from the disk instead (pdf-font-files.ts).
export const fontAssets: Record<FontScript, number> = {
  latin: require('@assets/pdf/noto-sans-latin.ttf'),
  devanagari: require('@assets/pdf/noto-sans-devanagari.ttf'),
  gujarati: require('@assets/pdf/noto-sans-gujarati.ttf'),
  gurmukhi: require('@assets/pdf/noto-sans-gurmukhi.ttf'),
  emoji: require('@assets/pdf/noto-emoji.ttf'),
};
