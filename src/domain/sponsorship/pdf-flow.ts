import {
  beginText,
  type Color,
  endText,
  PDFArray,
  type PDFDocument,
  PDFHexString,
  PDFName,
  PDFNumber,
  PDFOperator,
  PDFOperatorNames,
  type PDFPage,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingColor,
  setFontAndSize,
  setTextMatrix,
  setTextRise,
} from 'pdf-lib';

import {
  type Face,
  type Run,
  runWidth,
  type ScriptFaces,
  type TextLine,
  TextLayout,
} from './pdf-text';

export const A4: [number, number] = [595.28, 841.89];

export function hexColor(hex: string): Color {
  const n = parseInt(hex.replace('#', ''), 16);
  return rgb(((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255);
}

export interface TextStyle {
  /** The standard font the text is set in; what it cannot draw goes to the script fonts. */
  readonly font: Face;
  readonly size: number;
  readonly color: Color;
  /** Line box height as a multiple of the size. */
  readonly lineHeight?: number;
}

export interface BoxStyle {
  readonly fill?: Color;
  readonly border?: Color;
  readonly borderWidth?: number;
  readonly radius?: number;
}

/** Corner radii, clockwise from top-left. */
export type Corners = readonly [number, number, number, number];

const DEFAULT_LINE_HEIGHT = 1.2;
// Helvetica's ascender and descender, in units of the font size.
const ASCENT = 0.718;
const DESCENT = 0.207;

export function lineBox(style: TextStyle): number {
  return style.size * (style.lineHeight ?? DEFAULT_LINE_HEIGHT);
}

/**
 * A top-to-bottom writer over A4 pages: a cursor that moves down as blocks are placed and
 * opens a new page when the next block does not fit.
 */
export class PdfFlow {
  page: PDFPage;
  /** The top edge of the free space, in PDF coordinates (origin bottom-left). */
  y: number;

  private readonly layouts = new Map<string, TextLayout>();
  private fontKeys = new Map<Face, PDFName>();

  constructor(
    private readonly doc: PDFDocument,
    readonly margin: number,
    private readonly scripts: ScriptFaces = {},
  ) {
    this.page = doc.addPage(A4);
    this.y = A4[1] - margin;
  }

  get left(): number {
    return this.margin;
  }

  get width(): number {
    return A4[0] - 2 * this.margin;
  }

  get bottom(): number {
    return this.margin;
  }

  get pageContentHeight(): number {
    return A4[1] - 2 * this.margin;
  }

  get atPageTop(): boolean {
    return this.y === A4[1] - this.margin;
  }

  fits(height: number): boolean {
    return this.y - height >= this.bottom - 0.001;
  }

  newPage(): void {
    this.page = this.doc.addPage(A4);
    this.fontKeys = new Map();
    this.y = A4[1] - this.margin;
  }

  /** Moves to a new page unless `height` fits here (or nothing would be gained). */
  keep(height: number): void {
    if (!this.fits(height) && !this.atPageTop) this.newPage();
  }

  /** Empty space; a gap that reaches past the page end is not carried over. */
  gap(height: number): void {
    if (this.fits(height)) this.y -= height;
    else this.newPage();
  }

  private layout(style: TextStyle): TextLayout {
    const key = `${style.font.pdf.name}/${style.size}`;
    let layout = this.layouts.get(key);
    if (!layout) {
      layout = new TextLayout(this.scripts, style.font, style.size);
      this.layouts.set(key, layout);
    }
    return layout;
  }

  lines(text: string, style: TextStyle, maxWidth: number): TextLine[] {
    return this.layout(style).wrap(text, maxWidth);
  }

  /** The width of a text that fits on one line. */
  textWidth(text: string, style: TextStyle): number {
    return this.lines(text, style, Infinity)[0].reduce(
      (w, run) => w + runWidth(run, style.size),
      0,
    );
  }

  /** Draws one already wrapped line (or a short fixed text) with its line box starting at `top`. */
  drawLine(line: TextLine | string, x: number, top: number, style: TextStyle): void {
    const runs = typeof line === 'string' ? this.lines(line, style, Infinity)[0] : line;
    const box = lineBox(style);
    const baseline = top - (box - (ASCENT + DESCENT) * style.size) / 2 - ASCENT * style.size;
    let pen = x;
    for (const run of runs) {
      if (run.face.shaper) this.drawShaped(run, pen, baseline, style);
      else {
        this.page.drawText(run.text, {
          x: pen,
          y: baseline,
          size: style.size,
          font: run.face.pdf,
          color: style.color,
        });
      }
      pen += runWidth(run, style.size);
    }
  }

  /**
   * Draws a run of an embedded font glyph by glyph where its shaper puts them: the PDF's own
   * advance of each glyph is corrected in one TJ array (kerning, half forms), a mark is moved
   * sideways onto its base, and a raised or lowered mark gets its own text rise.
   */
  private drawShaped(run: Run, x: number, y: number, style: TextStyle): void {
    const shaper = run.face.shaper!;
    const { glyphs, positions } = shaper.layout(run.text);
    const hex = run.face.pdf.encodeText(run.text).asString();
    const ids = hex.match(/.{4}/g) ?? [];
    if (ids.length !== glyphs.length) {
      // Never seen; if the two layouts ever differ, plain drawing still shows the text.
      this.page.drawText(run.text, {
        x,
        y,
        size: style.size,
        font: run.face.pdf,
        color: style.color,
      });
      return;
    }
    const perMille = 1000 / shaper.unitsPerEm;
    const context = this.doc.context;
    const operators: PDFOperator[] = [
      pushGraphicsState(),
      // Shaped glyphs stand in another order than the letters typed (the short i before its
      // consonant) and one glyph may be several letters: the span carries the text as typed,
      // so that copying, searching and reading aloud get the words, not the glyphs.
      PDFOperator.of(PDFOperatorNames.BeginMarkedContentSequence, [
        PDFName.of('Span'),
        // An inline property list: pdf-lib writes any object here, though its types list fewer
        // (a name among them).
        context.obj({
          ActualText: PDFHexString.fromText(run.text),
        }) as unknown as PDFName,
      ]),
      setFillingColor(style.color),
      beginText(),
      setFontAndSize(this.fontKey(run.face), style.size),
      setTextMatrix(1, 0, 0, 1, x, y),
    ];
    let items: (PDFHexString | PDFNumber)[] = [];
    let rise = 0;
    const flush = () => {
      if (items.length === 0) return;
      const array = PDFArray.withContext(context);
      items.forEach((item) => array.push(item));
      operators.push(PDFOperator.of(PDFOperatorNames.ShowTextAdjusted, [array]));
      items = [];
    };
    const shift = (units: number) => {
      // A TJ number moves the next glyph left by that many thousandths of the size.
      if (Math.abs(units) > 1e-6) items.push(PDFNumber.of(-units * perMille));
    };
    glyphs.forEach((glyph, i) => {
      const p = positions[i];
      if (p.yOffset !== rise) {
        flush();
        rise = p.yOffset;
        operators.push(setTextRise((rise * style.size) / shaper.unitsPerEm));
      }
      shift(p.xOffset);
      items.push(PDFHexString.of(ids[i]));
      shift(p.xAdvance - p.xOffset - glyph.advanceWidth);
    });
    flush();
    operators.push(
      endText(),
      PDFOperator.of(PDFOperatorNames.EndMarkedContent),
      popGraphicsState(),
    );
    this.page.pushOperators(...operators);
  }

  private fontKey(face: Face): PDFName {
    let key = this.fontKeys.get(face);
    if (!key) {
      key = this.page.node.newFontDictionary(face.pdf.name, face.pdf.ref);
      this.fontKeys.set(face, key);
    }
    return key;
  }

  /** A wrapped paragraph across the full width, flowing line by line onto new pages. */
  paragraph(text: string, style: TextStyle, indent = 0): void {
    const box = lineBox(style);
    for (const line of this.lines(text, style, this.width - indent)) {
      this.keep(box);
      this.drawLine(line, this.left + indent, this.y, style);
      this.y -= box;
    }
  }

  box(
    x: number,
    top: number,
    width: number,
    height: number,
    style: BoxStyle,
    corners?: Corners,
  ): void {
    const r = style.radius ?? 0;
    const radii = corners ?? ([r, r, r, r] as const);
    const opts = {
      color: style.fill,
      borderColor: style.border,
      borderWidth: style.border ? (style.borderWidth ?? 1) : 0,
    };
    if (radii.every((c) => c === 0)) {
      this.page.drawRectangle({ x, y: top - height, width, height, ...opts });
    } else {
      this.page.drawSvgPath(roundedRectPath(width, height, radii), { x, y: top, ...opts });
    }
  }

  hLine(x: number, y: number, width: number, color: Color, thickness = 1): void {
    this.page.drawLine({ start: { x, y }, end: { x: x + width, y }, thickness, color });
  }
}

// Bezier handle length for a quarter circle.
const K = 0.5523;

/** An SVG path (y pointing down from the top-left corner) of a rectangle with rounded corners. */
function roundedRectPath(w: number, h: number, [tl, tr, br, bl]: Corners): string {
  return [
    `M ${tl} 0`,
    `H ${w - tr}`,
    `C ${w - tr + tr * K} 0 ${w} ${tr - tr * K} ${w} ${tr}`,
    `V ${h - br}`,
    `C ${w} ${h - br + br * K} ${w - br + br * K} ${h} ${w - br} ${h}`,
    `H ${bl}`,
    `C ${bl - bl * K} ${h} 0 ${h - bl + bl * K} 0 ${h - bl}`,
    `V ${tl}`,
    `C 0 ${tl - tl * K} ${tl - tl * K} 0 ${tl} 0`,
    'Z',
  ].join(' ');
}
