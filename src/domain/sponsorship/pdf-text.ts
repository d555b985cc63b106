import type { PDFFont } from 'pdf-lib';
import { graphemeSegments } from 'unicode-segmenter/grapheme';

/** What an embedded font needs to be drawn as a reader expects: its own shaping. */
export interface Shaper {
  readonly unitsPerEm: number;
  layout(text: string): {
    readonly glyphs: readonly { readonly advanceWidth: number }[];
    readonly positions: readonly {
      readonly xAdvance: number;
      readonly xOffset: number;
      readonly yOffset: number;
    }[];
  };
}

/** A font the document draws with: a standard one, or an embedded one with its shaper. */
export interface Face {
  readonly pdf: PDFFont;
  readonly shaper?: Shaper;
  covers(codePoint: number): boolean;
}

/** The fonts beyond the standard ones, each present only when the document needs it. */
export interface ScriptFaces {
  /** Latin with every diacritic, and the placeholder U+FFFD. */
  readonly latin?: Face;
  readonly devanagari?: Face;
  readonly gujarati?: Face;
  readonly gurmukhi?: Face;
  /** Monochrome emoji, for the pictures no other font here draws. */
  readonly emoji?: Face;
}

/** The name of each font beyond the standard ones. */
export type FontScript = keyof ScriptFaces;

/** A stretch of text drawn in one font. */
export interface Run {
  readonly text: string;
  readonly face: Face;
}

export type TextLine = readonly Run[];

type Script = 'devanagari' | 'gujarati' | 'gurmukhi' | 'neutral' | 'other';

const DEVANAGARI = /[\u0900-\u0963\u0966-\u097F\uA8E0-\uA8FF\u1CD0-\u1CFF]/;
const GUJARATI = /[\u0A80-\u0AFF]/;
// With the Khanda (☬), which the Gurmukhi font draws.
const GURMUKHI = /[\u0A00-\u0A7F\u262C]/;
// Spaces, punctuation and the danda, which the three scripts write: drawn in the font of the
// text around them, so a shaped run is not broken at every blank.
const NEUTRAL = /^[\s!-/:-@[-`{-~\u0964\u0965]+$/;
const INVISIBLE = /[\u200B-\u200D\u2060\uFE00-\uFE0F]/g;
const INVISIBLE_ONE = /[\u200B-\u200D\u2060\uFE00-\uFE0F]/;
const SPACE_LIKE = /[\t\u00A0\u2000-\u200A\u202F\u205F\u3000]/g;
// Control characters carry nothing to print; line feeds are handled by the caller.
const CONTROL = /[\u0000-\u0009\u000B-\u001F\u007F-\u009F]/g;

export const PLACEHOLDER = '\uFFFD';

export function scriptsOf(text: string): {
  devanagari: boolean;
  gujarati: boolean;
  gurmukhi: boolean;
} {
  return {
    devanagari: DEVANAGARI.test(text),
    gujarati: GUJARATI.test(text),
    gurmukhi: GURMUKHI.test(text),
  };
}

function scriptOfCluster(cluster: string): Script {
  if (DEVANAGARI.test(cluster)) return 'devanagari';
  if (GUJARATI.test(cluster)) return 'gujarati';
  if (GURMUKHI.test(cluster)) return 'gurmukhi';
  if (NEUTRAL.test(cluster)) return 'neutral';
  return 'other';
}

function coversCluster(face: Face | undefined, cluster: string): face is Face {
  if (!face) return false;
  for (const ch of cluster.replace(INVISIBLE, '')) {
    if (!face.covers(ch.codePointAt(0)!)) return false;
  }
  return true;
}

function dropUncovered(face: Face, cluster: string): string {
  if (!INVISIBLE_ONE.test(cluster)) return cluster;
  return cluster.replace(INVISIBLE, (ch) => (face.covers(ch.codePointAt(0)!) ? ch : ''));
}

/** The text as every font here reads it: composed, one kind of space and line break. */
export function normalizeForPdf(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(SPACE_LIKE, ' ')
    .replace(CONTROL, '')
    .normalize('NFC');
}

function clusters(text: string): string[] {
  return Array.from(graphemeSegments(text), (s) => s.segment);
}

/**
 * The font that draws a word's Latin part: the standard one when it draws every such
 * character, or else the embedded Latin font for the whole word, so one word never mixes two
 * designs. (Per word, not per text: the standard font measures and draws far faster.) An
 * emoji, or a letter no font here has, leaves the word's letters in the standard font.
 */
export function latinFaceFor(word: string, base: Face, faces: ScriptFaces): Face {
  if (!faces.latin) return base;
  for (const cluster of clusters(word)) {
    if (
      scriptOfCluster(cluster) === 'other' &&
      !coversCluster(base, cluster) &&
      coversCluster(faces.latin, cluster)
    )
      return faces.latin;
  }
  return base;
}

/**
 * Cuts normalised text (no line feeds) into runs by font: Devanagari, Gujarati and Gurmukhi
 * in their own fonts, the rest in `base`, or, word by word, in the embedded Latin font where
 * `base` lacks a character, and emoji in the emoji font; each stretch no font here draws
 * (another script, an emoji newer than the font) becomes one visible placeholder.
 */
export function segmentRuns(text: string, base: Face, faces: ScriptFaces): Run[] {
  return cutIntoRuns(text, base, faces).runs;
}

/** Whether some of `text` is drawn as the placeholder, because no font here has it. */
export function hasUndrawable(text: string, base: Face, faces: ScriptFaces): boolean {
  return normalizeForPdf(text)
    .split('\n')
    .some((line) => cutIntoRuns(line, base, faces).undrawable);
}

function cutIntoRuns(
  text: string,
  base: Face,
  faces: ScriptFaces,
): { runs: Run[]; undrawable: boolean } {
  const runs: { text: string; face: Face }[] = [];
  let undrawable = false;
  const placeholderFace = coversCluster(faces.latin, PLACEHOLDER) ? faces.latin : undefined;
  let lastWasPlaceholder = false;
  const push = (piece: string, face: Face) => {
    const last = runs[runs.length - 1];
    if (last && last.face === face) last.text += piece;
    else runs.push({ text: piece, face });
  };
  text.split(' ').forEach((word, w) => {
    const latin = latinFaceFor(word, base, faces);
    for (const cluster of clusters(w === 0 ? word : ` ${word}`)) {
      const script = scriptOfCluster(cluster);
      // A blank or a comma after an emoji goes back to the text's own font.
      const last = runs[runs.length - 1]?.face;
      const previous = last === faces.emoji ? latin : last;
      const candidates: (Face | undefined)[] =
        script === 'devanagari'
          ? [faces.devanagari]
          : script === 'gujarati'
            ? [faces.gujarati]
            : script === 'gurmukhi'
              ? [faces.gurmukhi]
              : script === 'neutral'
                ? [previous, latin, faces.devanagari, faces.gujarati, faces.gurmukhi]
                : [latin, faces.latin, faces.emoji];
      const face = candidates.find((f): f is Face => coversCluster(f, cluster));
      if (face) {
        // Zero-width characters count for nothing in the coverage test above; one the font
        // lacks (a zero-width space in the standard font) is left out rather than failing
        // the whole document.
        push(dropUncovered(face, cluster), face);
        lastWasPlaceholder = false;
      } else {
        undrawable = true;
        if (!lastWasPlaceholder)
          push(placeholderFace ? PLACEHOLDER : '?', placeholderFace ?? latin);
        lastWasPlaceholder = true;
      }
    }
  });
  return { runs, undrawable };
}

/** Width of one run at `size`, with the positions its shaper gives (kerning, conjuncts). */
export function runWidth(run: Run, size: number): number {
  const shaper = run.face.shaper;
  if (!shaper) return run.face.pdf.widthOfTextAtSize(run.text, size);
  const { positions } = shaper.layout(run.text);
  let units = 0;
  for (const p of positions) units += p.xAdvance;
  return (units * size) / shaper.unitsPerEm;
}

export function lineWidth(line: TextLine, size: number): number {
  return line.reduce((sum, run) => sum + runWidth(run, size), 0);
}

/** Lays out one text: the font of each stretch, and the lines it wraps to. */
export class TextLayout {
  private readonly widths = new Map<string, number>();

  constructor(
    private readonly faces: ScriptFaces,
    private readonly base: Face,
    private readonly size: number,
  ) {}

  /**
   * Breaks text into lines no wider than `maxWidth`: at line feeds, then between words, and
   * inside a word (between characters as a reader sees them) only when the word alone is too
   * wide.
   */
  wrap(rawText: string, maxWidth: number): TextLine[] {
    const text = normalizeForPdf(rawText);
    const width = (s: string) => this.width(s);
    const lines: string[] = [];
    for (const paragraph of text.split('\n')) {
      let current: string | null = null;
      let currentWidth = 0;
      for (const word of paragraph.split(' ')) {
        const wordWidth = width(word);
        const candidateWidth = current === null ? wordWidth : currentWidth + width(' ') + wordWidth;
        if (candidateWidth <= maxWidth) {
          current = current === null ? word : `${current} ${word}`;
          currentWidth = candidateWidth;
          continue;
        }
        if (current !== null) lines.push(current);
        current = word;
        currentWidth = wordWidth;
        if (currentWidth > maxWidth) {
          const pieces = this.breakWord(word, maxWidth, width);
          lines.push(...pieces.slice(0, -1));
          current = pieces[pieces.length - 1];
          currentWidth = width(current);
        }
      }
      lines.push(current ?? '');
    }
    return lines.map((line) => segmentRuns(line, this.base, this.faces));
  }

  private breakWord(word: string, maxWidth: number, width: (s: string) => number): string[] {
    const pieces: string[] = [];
    let current = '';
    for (const cluster of clusters(word)) {
      if (current !== '' && width(current + cluster) > maxWidth) {
        pieces.push(current);
        current = cluster;
      } else {
        current += cluster;
      }
    }
    pieces.push(current);
    return pieces;
  }

  private width(text: string): number {
    let width = this.widths.get(text);
    if (width === undefined) {
      width = lineWidth(segmentRuns(text, this.base, this.faces), this.size);
      this.widths.set(text, width);
    }
    return width;
  }
}
