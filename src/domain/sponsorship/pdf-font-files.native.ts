/* eslint-disable @typescript-eslint/no-require-imports -- Metro turns each asset into its id */
import { bundledFile } from '@/core/utils/bundled-file';

import { fontAssets } from './pdf-font-assets';
import type { fontkit } from './pdf-fontkit';
import type { FontScript } from './pdf-text';

// A phone keeps the whole app in one bytecode file, and Metro cannot split it: the fonts and
// the shaping engine (together a third of that file, and needed only by a form in another
// script) ship as assets instead, read when a form first needs them. The web build fetches
// the same font files (.web.ts); the relay on Node reads them from the disk (.ts).

/** The font file that draws `script`. */
export async function loadFontFile(script: FontScript): Promise<Uint8Array> {
  return (await bundledFile(fontAssets[script])).bytes();
}

/**
 * The shaping engine the embedded fonts need: fontkit, bundled into one script by
 * tools/make-pdf-fontkit.mjs and packed as a text asset, compiled by Hermes on first use. The
 * script comes from the app's own package, as its bytecode does; the one global it sets is
 * `regeneratorRuntime`, which fontkit's generators need.
 */
export async function loadFontkit(): Promise<typeof fontkit> {
  const source = await (await bundledFile(require('@assets/pdf/fontkit.txt'))).text();
  const engine = new Function(`${source}\nreturn amroviFontkit;`) as () => {
    fontkit: typeof fontkit;
  };
  return engine().fontkit;
}
