// Cuts the two Material icon fonts down to the glyphs the app draws (the maps in
// src/core/widgets/icons.tsx), so the fonts load with the first screen even on a slow link.
//   node tools/make-icon-fonts.mjs
// Run it again after adding an icon to a map; a unit test fails while a font lacks a glyph.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const fontFile = (name) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${name}`);
const source = readFileSync(new URL('../src/core/widgets/icons.tsx', import.meta.url), 'utf8');

function codePoints(mapName) {
  const body = new RegExp(`const ${mapName} = \\{([^}]*)\\}`).exec(source)?.[1];
  if (!body) throw new Error(`no ${mapName} in icons.tsx`);
  return [...body.matchAll(/0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16));
}

for (const [mapName, from, to] of [
  ['materialGlyphs', 'MaterialIcons.ttf', 'material-icons.ttf'],
  ['communityGlyphs', 'MaterialCommunityIcons.ttf', 'material-community-icons.ttf'],
]) {
  const text = String.fromCodePoint(...codePoints(mapName));
  const font = await subsetFont(readFileSync(fontFile(from)), text, { targetFormat: 'truetype' });
  writeFileSync(new URL(`../assets/fonts/${to}`, import.meta.url), font);
  console.log(`${to}: ${[...text].length} glyphs, ${font.length} bytes`);
}
