/*
 * Looks up each map's code points in the font file itself, because the type check knows the names
 * but not which glyphs the font holds.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { iconGlyphs } from './icons';

/**
 * The path starts at the working directory, so the tests must run from the project root.
 */
const font = (name: string) =>
  fontkit.create(new Uint8Array(readFileSync(join(process.cwd(), 'assets/fonts', name))));

describe('the cut-down icon fonts', () => {
  it.each([
    ['material-icons.ttf', iconGlyphs.materialGlyphs],
    ['material-community-icons.ttf', iconGlyphs.communityGlyphs],
  ] as const)('%s draws every icon of its map', (file, glyphs) => {
    const face = font(file);
    const missing = Object.entries(glyphs)
      .filter(([, codePoint]) => !face.hasGlyphForCodePoint(codePoint))
      .map(([name]) => name);
    // Run `node tools/make-icon-fonts.mjs` after adding an icon to a map.
    expect(missing).toEqual([]);
  });
});
