import type { Font } from '@pdf-lib/fontkit';
import { PDFDocument, type PDFFont, StandardFonts } from 'pdf-lib';

import { loadFontFile, loadFontkit } from './pdf-font-files';
import {
  type Face,
  type FontScript,
  hasUndrawable,
  normalizeForPdf,
  type ScriptFaces,
  scriptsOf,
} from './pdf-text';
import { isEmojiPoint } from './text-rules';

// Drawn in the font of the text around them (the danda), or not drawn at all (joiners).
const DRAWN_BY_ANY = /[\u0964\u0965\u200B-\u200D\u2060\uFE00-\uFE0F]/;

/** A fixed subset tag for each font: the same answers make the same file, byte for byte. */
const PDF_NAMES: Record<FontScript, string> = {
  latin: 'AMRLAT+NotoSans-Regular',
  devanagari: 'AMRDEV+NotoSansDevanagari-Regular',
  gujarati: 'AMRGUJ+NotoSansGujarati-Regular',
  gurmukhi: 'AMRGUR+NotoSansGurmukhi-Regular',
  emoji: 'AMREMJ+NotoEmoji-Regular',
};

// Also the order the fonts are embedded in, which the bytes of the file depend on.
const SCRIPTS: readonly FontScript[] = ['latin', 'devanagari', 'gujarati', 'gurmukhi', 'emoji'];

interface LoadedFont {
  readonly bytes: Uint8Array;
  readonly shaper: Font;
  readonly codePoints: ReadonlySet<number>;
}

/**
 * Loads once, and forgets a failure: a font that did not arrive (a dropped connection on the
 * web) is fetched again by the next build.
 */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}

const fontkit = once(loadFontkit);

// Fetched, decoded and parsed once per process; each document embeds its own subset.
const fonts = Object.fromEntries(
  SCRIPTS.map((script) => [script, once(() => loadFont(script))]),
) as Record<FontScript, () => Promise<LoadedFont>>;
const parsedByBytes = new Map<Uint8Array, Font>();

// Shaping Devanagari costs about a quarter of a millisecond a character, and a document shapes
// each text twice (to measure it, and again inside pdf-lib to encode it): one shaping serves
// both, and a retry of the same answers shapes nothing anew.
const MAX_REMEMBERED_LAYOUTS = 2000;

function rememberLayouts(font: Font): void {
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

/** fontkit's mark positioning, as far as it is reached here. */
interface MarkPositioner {
  applyLookup(lookupType: number, table: unknown): boolean;
  applyAnchor(mark: { readonly markAnchor?: unknown }, baseAnchor: unknown, base: number): void;
}

const NO_ANCHOR = new Error('no anchor');

/**
 * A base that takes no mark of some class has no anchor for it in that subtable (Noto Sans
 * Gurmukhi places each vowel sign from a later subtable): HarfBuzz, which browsers and phones
 * shape with, then tries the next subtable; fontkit reads the missing anchor and throws. This
 * makes fontkit do as HarfBuzz does, and gives the same positions.
 */
function tryNextSubtableWithoutAnchor(font: Font): void {
  const gpos = (
    font as unknown as { _layoutEngine?: { engine?: { GPOSProcessor?: MarkPositioner } } }
  )._layoutEngine?.engine?.GPOSProcessor;
  if (!gpos) return;
  const applyAnchor = gpos.applyAnchor.bind(gpos);
  const applyLookup = gpos.applyLookup.bind(gpos);
  gpos.applyAnchor = (mark, baseAnchor, base) => {
    if (!baseAnchor || !mark.markAnchor) throw NO_ANCHOR;
    applyAnchor(mark, baseAnchor, base);
  };
  gpos.applyLookup = (lookupType, table) => {
    try {
      return applyLookup(lookupType, table);
    } catch (error) {
      if (error === NO_ANCHOR) return false;
      throw error;
    }
  };
}

async function loadFont(script: FontScript): Promise<LoadedFont> {
  const [engine, bytes] = await Promise.all([fontkit(), loadFontFile(script)]);
  const shaper = engine.create(bytes);
  tryNextSubtableWithoutAnchor(shaper);
  rememberLayouts(shaper);
  parsedByBytes.set(bytes, shaper);
  return { bytes, shaper, codePoints: new Set(shaper.characterSet) };
}

/**
 * The fonts beyond the standard ones that `texts` (everything the sponsor typed) need, in the
 * order they are embedded: Noto Sans Devanagari, Gujarati and Gurmukhi for those scripts,
 * Noto Emoji for emoji, and Noto Sans for Latin the standard font lacks (ā, ś, ṇ) and for the
 * placeholder of whatever none of them draws. Whether the emoji font has an emoji is known
 * only once it is loaded, so it is loaded here when the texts hold one.
 */
async function fontsNeeded(
  texts: readonly string[],
  standardCovers: Face['covers'],
): Promise<FontScript[]> {
  const rest = [...normalizeForPdf(texts.join('\n'))].filter(
    (ch) => ch !== '\n' && !standardCovers(ch.codePointAt(0)!) && !DRAWN_BY_ANY.test(ch),
  );
  const inScript = (ch: string) => {
    const script = scriptsOf(ch);
    return script.devanagari || script.gujarati || script.gurmukhi;
  };
  const all = rest.join('');
  const emoji = rest.some((ch) => isEmojiPoint(ch.codePointAt(0)!));
  const emojiFont = emoji ? await fonts.emoji() : undefined;
  const latin = rest.some((ch) => !inScript(ch) && !emojiFont?.codePoints.has(ch.codePointAt(0)!));
  const needed: Record<FontScript, boolean> = { ...scriptsOf(all), latin, emoji };
  return SCRIPTS.filter((script) => needed[script]);
}

let helvetica: Promise<Face> | undefined;

/**
 * Starts fetching (on the web) and parsing the fonts `texts` will need, so that building the
 * document later waits for none of them. A form in plain English loads nothing.
 */
export async function loadFontsFor(texts: readonly string[]): Promise<void> {
  // What the standard font draws decides the rest; any document can tell.
  helvetica ??= PDFDocument.create().then(async (doc) =>
    standardFace(await doc.embedFont(StandardFonts.Helvetica)),
  );
  const needed = await fontsNeeded(texts, (await helvetica).covers);
  await Promise.all(needed.map((script) => fonts[script]()));
}

function standardFace(pdf: PDFFont): Face {
  const codePoints = new Set(pdf.getCharacterSet());
  return { pdf, covers: (cp) => codePoints.has(cp) };
}

/** The fonts of one document: Helvetica and its bold, and the script fonts its text needs. */
export interface FontBook {
  readonly regular: Face;
  readonly bold: Face;
  readonly scripts: ScriptFaces;
  /** Whether some of the texts are drawn as the placeholder, because no font here has them. */
  readonly leavesSomeOut: boolean;
}

/**
 * Embeds the standard fonts, and only those other fonts that `texts` (everything the sponsor
 * typed) need. A form in plain English embeds nothing, and loads neither a font file nor the
 * shaping engine. Fails when a font cannot be loaded (the next call tries again).
 */
export async function embedFontBook(doc: PDFDocument, texts: readonly string[]): Promise<FontBook> {
  const regular = standardFace(await doc.embedFont(StandardFonts.Helvetica));
  const bold = standardFace(await doc.embedFont(StandardFonts.HelveticaBold));
  const needed = await fontsNeeded(texts, regular.covers);
  if (needed.length === 0) {
    // Only a danda, with no Indic text around it, can still be left out.
    const leavesSomeOut = texts.some(
      (text) => DRAWN_BY_ANY.test(text) && hasUndrawable(text, regular, {}),
    );
    return { regular, bold, scripts: {}, leavesSomeOut };
  }

  const [engine, loaded] = await Promise.all([
    fontkit(),
    Promise.all(needed.map((script) => fonts[script]())),
  ]);
  // pdf-lib parses each font it embeds; handed the fonts parsed here, it shares their shaping.
  doc.registerFontkit({ create: (bytes) => parsedByBytes.get(bytes) ?? engine.create(bytes) });
  const scripts: { -readonly [K in FontScript]?: Face } = {};
  for (const [i, script] of needed.entries()) {
    const font = loaded[i];
    const pdf = await doc.embedFont(font.bytes, { subset: true, customName: PDF_NAMES[script] });
    scripts[script] = { pdf, shaper: font.shaper, covers: (cp) => font.codePoints.has(cp) };
  }
  const leavesSomeOut = texts.some((text) => hasUndrawable(text, regular, scripts));
  return { regular, bold, scripts, leavesSomeOut };
}
