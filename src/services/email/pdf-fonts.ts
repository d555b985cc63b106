// fontkit's Indic shaper is written as generators compiled for a runtime it expects as a global.
import 'regenerator-runtime/runtime';

import fontkit from '@pdf-lib/fontkit';
import { decodeFromBase64, type PDFDocument, type PDFFont, StandardFonts } from 'pdf-lib';

import { notoSansDevanagari } from './pdf-fonts/noto-sans-devanagari';
import { notoSansGujarati } from './pdf-fonts/noto-sans-gujarati';
import { notoSansLatin } from './pdf-fonts/noto-sans-latin';
import {
  type Face,
  normalizeForPdf,
  PLACEHOLDER,
  type ScriptFaces,
  scriptsOf,
  type Shaper,
} from './pdf-text';

type ScriptName = keyof ScriptFaces;

// Drawn in the font of the text around them (the danda), or not drawn at all (joiners).
const DRAWN_BY_ANY = /[\u0964\u0965\u200B-\u200D\u2060\uFE00-\uFE0F]/;

interface FontSource {
  readonly base64: string;
  /** A fixed subset tag: the same answers make the same file, byte for byte. */
  readonly pdfName: string;
}

const SOURCES: Record<ScriptName, FontSource> = {
  latin: { base64: notoSansLatin, pdfName: 'AMRLAT+NotoSans-Regular' },
  devanagari: { base64: notoSansDevanagari, pdfName: 'AMRDEV+NotoSansDevanagari-Regular' },
  gujarati: { base64: notoSansGujarati, pdfName: 'AMRGUJ+NotoSansGujarati-Regular' },
};

interface LoadedFont {
  readonly bytes: Uint8Array;
  readonly shaper: Shaper;
  readonly codePoints: ReadonlySet<number>;
}

// Decoded and parsed once per process; each document embeds its own subset.
const loaded = new Map<ScriptName, LoadedFont>();
const parsedByBytes = new Map<Uint8Array, ReturnType<typeof fontkit.create>>();

// Shaping Devanagari costs about a quarter of a millisecond a character, and a document shapes
// each text twice (to measure it, and again inside pdf-lib to encode it): one shaping serves
// both, and a retry of the same answers shapes nothing anew.
const MAX_REMEMBERED_LAYOUTS = 2000;

function rememberLayouts(font: ReturnType<typeof fontkit.create>): void {
  const layout = font.layout.bind(font);
  const remembered = new Map<string, ReturnType<typeof layout>>();
  font.layout = (text, features) => {
    if (features) return layout(text, features);
    let run = remembered.get(text);
    if (!run) {
      if (remembered.size >= MAX_REMEMBERED_LAYOUTS) remembered.clear();
      run = layout(text);
      remembered.set(text, run);
    }
    return run;
  };
}

function load(script: ScriptName): LoadedFont {
  let font = loaded.get(script);
  if (!font) {
    const bytes = decodeFromBase64(SOURCES[script].base64);
    const shaper = fontkit.create(bytes);
    rememberLayouts(shaper);
    parsedByBytes.set(bytes, shaper);
    font = { bytes, shaper, codePoints: new Set(shaper.characterSet) };
    loaded.set(script, font);
  }
  return font;
}

// pdf-lib parses each font it embeds; handed the fonts parsed here, it shares their shaping.
const sharedFontkit = {
  create: (bytes: Uint8Array) => parsedByBytes.get(bytes) ?? fontkit.create(bytes),
};

function standardFace(pdf: PDFFont): Face {
  const codePoints = new Set(pdf.getCharacterSet());
  return { pdf, covers: (cp) => codePoints.has(cp) };
}

/** The fonts of one document: Helvetica and its bold, and the script fonts its text needs. */
export interface FontBook {
  readonly regular: Face;
  readonly bold: Face;
  readonly scripts: ScriptFaces;
}

/**
 * Embeds the standard fonts, and only those other fonts that `texts` (everything the sponsor
 * typed) need: Noto Sans for Latin the standard fonts lack (ā, ś, ṇ) and for the placeholder,
 * Noto Sans Devanagari and Noto Sans Gujarati for those scripts. A form in plain English
 * embeds nothing.
 */
export async function embedFontBook(doc: PDFDocument, texts: readonly string[]): Promise<FontBook> {
  const regular = standardFace(await doc.embedFont(StandardFonts.Helvetica));
  const bold = standardFace(await doc.embedFont(StandardFonts.HelveticaBold));
  const all = normalizeForPdf(texts.join('\n'));
  const { devanagari, gujarati } = scriptsOf(all);
  const needsLatin = [...all].some((ch) => {
    const script = scriptsOf(ch);
    return (
      ch !== '\n' &&
      !regular.covers(ch.codePointAt(0)!) &&
      !script.devanagari &&
      !script.gujarati &&
      !DRAWN_BY_ANY.test(ch)
    );
  });
  doc.registerFontkit(sharedFontkit);
  const embed = async (script: ScriptName): Promise<Face> => {
    const font = load(script);
    const pdf = await doc.embedFont(font.bytes, {
      subset: true,
      customName: SOURCES[script].pdfName,
    });
    return { pdf, shaper: font.shaper, covers: (cp) => font.codePoints.has(cp) };
  };
  const scripts: { -readonly [K in ScriptName]?: Face } = {};
  if (needsLatin) scripts.latin = await embed('latin');
  if (devanagari) scripts.devanagari = await embed('devanagari');
  if (gujarati) scripts.gujarati = await embed('gujarati');
  return { regular, bold, scripts };
}

export { PLACEHOLDER };
