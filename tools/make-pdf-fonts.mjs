// Writes the fonts the sponsorship PDF embeds as font files in assets/pdf: a phone reads them
// from its assets, the web build fetches them, and the relay reads them from the disk. Each
// font is cut down to the characters it is there for, keeping its shaping tables (conjuncts,
// vowel signs, marks); the PDF then embeds only the glyphs a form uses.
//   node tools/make-pdf-fonts.mjs      (after updating the @expo-google-fonts packages)
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const assetDir = 'assets/pdf';

const range = (from, to) => {
  let text = '';
  for (let cp = from; cp <= to; cp++) text += String.fromCodePoint(cp);
  return text;
};
// Spaces, joiners and the dotted circle a shaper draws under a mark that has no base. The
// script fonts also keep ASCII, so blanks, digits and punctuation inside a run stay in it.
const shared = ' \u00A0\u200C\u200D\u25CC';

const fonts = [
  {
    name: 'noto-sans-latin',
    file: '@expo-google-fonts/noto-sans/400Regular/NotoSans_400Regular.ttf',
    // Latin with its diacritics (Latin-1, Extended-A, the additional forms that transliterated
    // names use: ā ś ṣ ṇ ḥ ṛ), combining marks, punctuation, currency signs (₹, £, €), and
    // U+FFFD, the placeholder for what no font here draws.
    text:
      shared +
      range(0x20, 0x7e) +
      range(0xa0, 0x17f) +
      range(0x300, 0x36f) +
      range(0x1e00, 0x1eff) +
      range(0x2000, 0x206f) +
      range(0x20a0, 0x20cf) +
      '\u2116\u2122\uFFFD',
  },
  {
    name: 'noto-sans-devanagari',
    file: '@expo-google-fonts/noto-sans-devanagari/400Regular/NotoSansDevanagari_400Regular.ttf',
    text:
      shared +
      range(0x20, 0x7e) +
      range(0x900, 0x97f) +
      range(0xa8e0, 0xa8ff) +
      range(0x1cd0, 0x1cff),
  },
  {
    name: 'noto-sans-gujarati',
    file: '@expo-google-fonts/noto-sans-gujarati/400Regular/NotoSansGujarati_400Regular.ttf',
    text: shared + range(0x20, 0x7e) + range(0xa80, 0xaff) + '\u0964\u0965' + range(0xa830, 0xa839),
  },
  {
    name: 'noto-sans-gurmukhi',
    file: '@expo-google-fonts/noto-sans-gurmukhi/400Regular/NotoSansGurmukhi_400Regular.ttf',
    // Gurmukhi writes the Devanagari danda, and the Khanda (U+262C) is its own sign.
    text: shared + range(0x20, 0x7e) + range(0xa00, 0xa7f) + '\u0964\u0965\u262C',
  },
  {
    // The monochrome emoji font: plain outlines (glyf), no colour tables, so pdf-lib embeds
    // it as any TrueType font. Its ligatures join ZWJ sequences, flags and keycaps.
    name: 'noto-emoji',
    file: '@expo-google-fonts/noto-emoji/400Regular/NotoEmoji_400Regular.ttf',
    text:
      ' #*0123456789\u00A9\u00AE\u200D\u20E3\uFE0E\uFE0F' +
      range(0x203c, 0x3299) +
      range(0x1f000, 0x1faff) +
      range(0xe0020, 0xe007f),
  },
];

// A font's tables, by tag, and the font rebuilt from them (each table on four bytes, with its
// checksum, and the whole file's in head).
function readTables(font) {
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const record = 12 + 16 * i;
    const offset = font.readUInt32BE(record + 8);
    tables.set(
      font.toString('latin1', record, record + 4),
      font.subarray(offset, offset + font.readUInt32BE(record + 12)),
    );
  }
  return tables;
}

function checksum(data) {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeTables(font, tables) {
  const tags = [...tables.keys()].sort();
  const header = Buffer.alloc(12 + 16 * tags.length);
  font.copy(header, 0, 0, 12);
  const bodies = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag);
    const record = 12 + 16 * i;
    header.write(tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(data.length, record + 12);
    const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
    bodies.push(padded);
    offset += padded.length;
  });
  const out = Buffer.concat([header, ...bodies]);
  const head = header.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, head + 8);
  return out;
}

// pdf-lib's subsetter (fontkit's) writes a small subset with short offsets, which count in
// two-byte steps: a glyph of odd length, as HarfBuzz leaves them in a large font with long
// offsets (Noto Emoji), shifts every glyph after it, and they come out blank or garbled. Each
// glyph is padded to an even length, as the format asks of short offsets anyway.
function padGlyphsToEvenLength(font) {
  const tables = readTables(font);
  const head = Buffer.from(tables.get('head'));
  // With short offsets every glyph is of even length already.
  if (head.readInt16BE(50) === 0) return font;
  const glyphCount = tables.get('maxp').readUInt16BE(4);
  const loca = tables.get('loca');
  const glyf = tables.get('glyf');
  const at = (i) => loca.readUInt32BE(4 * i);
  const glyphs = [];
  const offsets = Buffer.alloc(4 * (glyphCount + 1));
  let offset = 0;
  for (let i = 0; i < glyphCount; i++) {
    const glyph = glyf.subarray(at(i), at(i + 1));
    const padded = glyph.length % 2 ? Buffer.concat([glyph, Buffer.alloc(1)]) : glyph;
    offsets.writeUInt32BE(offset, 4 * i);
    glyphs.push(padded);
    offset += padded.length;
  }
  offsets.writeUInt32BE(offset, 4 * glyphCount);
  head.writeUInt32BE(0, 8);
  tables.set('head', head).set('loca', offsets).set('glyf', Buffer.concat(glyphs));
  return writeTables(font, tables);
}

for (const font of fonts) {
  const source = readFileSync(require.resolve(font.file));
  const subset = padGlyphsToEvenLength(
    Buffer.from(await subsetFont(source, font.text, { targetFormat: 'truetype' })),
  );
  writeFileSync(`${assetDir}/${font.name}.ttf`, subset);
  console.log(`${font.name}: ${source.length} → ${subset.length} bytes`);
}
copyFileSync(require.resolve('@expo-google-fonts/noto-sans/LICENSE_FONT'), `${assetDir}/OFL.txt`);
