/* eslint-disable @typescript-eslint/no-require-imports -- the shaping engine is run on first use, not at start-up */
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { fontkit } from './pdf-fontkit';
import type { FontScript } from './pdf-text';

// On Node (the relay) the font files are read from the disk when a form first needs them: from
// beside the relay's bundle, where its build copies them, or from the repository's assets when
// the relay runs from its sources. A phone reads the same files from its assets (.native.ts),
// and the web build fetches them (.web.ts).
const FILE_NAMES: Record<FontScript, string> = {
  latin: 'noto-sans-latin.ttf',
  devanagari: 'noto-sans-devanagari.ttf',
  gujarati: 'noto-sans-gujarati.ttf',
  gurmukhi: 'noto-sans-gurmukhi.ttf',
  emoji: 'noto-emoji.ttf',
};

/** The folder name of the fonts beside the relay's bundle (server/sponsorship-relay/build.mjs). */
export const BUNDLED_FONT_FOLDER = 'pdf-fonts';

let fontFolder: string | undefined;

function fontFolderNow(): string {
  fontFolder ??=
    [join(__dirname, BUNDLED_FONT_FOLDER), join(__dirname, '..', '..', '..', 'assets', 'pdf')].find(
      (folder) => existsSync(join(folder, FILE_NAMES.latin)),
    ) ?? join(__dirname, BUNDLED_FONT_FOLDER);
  return fontFolder;
}

/** The font file that draws `script`. */
export async function loadFontFile(script: FontScript): Promise<Uint8Array> {
  return new Uint8Array(await readFile(join(fontFolderNow(), FILE_NAMES[script])));
}

/** The shaping engine the embedded fonts need. */
export async function loadFontkit(): Promise<typeof fontkit> {
  return (require('./pdf-fontkit') as typeof import('./pdf-fontkit')).fontkit;
}
