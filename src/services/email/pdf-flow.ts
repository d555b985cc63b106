import { type Color, type PDFDocument, type PDFFont, type PDFPage, rgb } from 'pdf-lib';

import { drawableText, wrapText } from './pdf-text';

export const A4: [number, number] = [595.28, 841.89];

export function hexColor(hex: string): Color {
  const n = parseInt(hex.replace('#', ''), 16);
  return rgb(((n >> 16) & 0xff) / 255, ((n >> 8) & 0xff) / 255, (n & 0xff) / 255);
}

export interface TextStyle {
  readonly font: PDFFont;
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

  constructor(
    private readonly doc: PDFDocument,
    readonly margin: number,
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

  lines(text: string, style: TextStyle, maxWidth: number): string[] {
    return wrapText(drawableText(text, style.font), style.font, style.size, maxWidth);
  }

  /** Draws one already wrapped line with its line box starting at `top`. */
  drawLine(line: string, x: number, top: number, style: TextStyle): void {
    if (line === '') return;
    const box = lineBox(style);
    const baseline = top - (box - (ASCENT + DESCENT) * style.size) / 2 - ASCENT * style.size;
    this.page.drawText(line, {
      x,
      y: baseline,
      size: style.size,
      font: style.font,
      color: style.color,
    });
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
