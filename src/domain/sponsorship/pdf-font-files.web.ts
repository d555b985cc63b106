import { Asset } from 'expo-asset';

import { fontAssets } from './pdf-font-assets';
import type { fontkit } from './pdf-fontkit';
import type { FontScript } from './pdf-text';

// Each font is a file of the web build that only a form needing it fetches, and the shaping
// engine a chunk of its own: together they are three times the size of the rest of the PDF
// code, and most forms are plain English drawn in the standard fonts.

/** The font file that draws `script`. */
export async function loadFontFile(script: FontScript): Promise<Uint8Array> {
  const answer = await fetch(Asset.fromModule(fontAssets[script]).uri);
  if (!answer.ok) throw new Error(`The ${script} PDF font did not arrive (${answer.status})`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** The shaping engine the embedded fonts need. */
export function loadFontkit(): Promise<typeof fontkit> {
  return import('./pdf-fontkit').then((m) => m.fontkit);
}
