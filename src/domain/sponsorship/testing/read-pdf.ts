// Reads a PDF back the way a viewer does (Mozilla's reader), for tests of what it shows.

type PdfJs = typeof import('pdfjs-dist');

let pdfjs: PdfJs | undefined;
function reader(): PdfJs {
  if (!pdfjs) {
    // Its Node set-up warns that it cannot draw without a canvas; reading text needs none.
    const log = console.log;
    const warn = console.warn;
    console.log = console.warn = () => {};
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded lazily, with its start-up noise muted
      pdfjs = require('pdfjs-dist/legacy/build/pdf.js') as PdfJs;
    } finally {
      console.log = log;
      console.warn = warn;
    }
  }
  return pdfjs;
}

export interface ReadPage {
  /** Width and height in points. */
  readonly size: [number, number];
  /** Text lines top to bottom; pieces on one line far apart are joined by a tab. */
  readonly lines: string[];
  /** Base font names used on the page, with whether the font program is missing (not embedded). */
  readonly fonts: { name: string; embedded: boolean }[];
  /** Hex fill colours of the painted shapes, in drawing order. */
  readonly fills: string[];
}

export interface ReadPdf {
  readonly pages: ReadPage[];
  readonly info: Record<string, unknown>;
}

export async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  const { getDocument, OPS } = reader();
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0, disableFontFace: true })
    .promise;
  const pages: ReadPage[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const [, , width, height] = page.view;
    const content = await page.getTextContent();
    const items = content.items
      .filter(
        (i): i is typeof i & { str: string; transform: number[] } =>
          'str' in i && i.str.trim() !== '',
      )
      .map((i) => ({
        text: i.str,
        x: i.transform[4],
        y: i.transform[5],
        width: (i as unknown as { width: number }).width,
      }));
    items.sort((a, b) => b.y - a.y || a.x - b.x);
    const lines: string[] = [];
    let lastY = NaN;
    let lastEnd = 0;
    for (const item of items) {
      if (lines.length === 0 || Math.abs(item.y - lastY) > 0.5) {
        lines.push(item.text);
      } else {
        const gap = item.x - lastEnd;
        // The reader drops a space that begins a piece; the gap it leaves tells it apart.
        lines[lines.length - 1] += (gap > 6 ? '\t' : gap > 1.5 ? ' ' : '') + item.text;
      }
      lastY = item.y;
      lastEnd = item.x + item.width;
    }
    const operators = await page.getOperatorList();
    const fills: string[] = [];
    operators.fnArray.forEach((fn, i) => {
      if (fn !== OPS.setFillRGBColor) return;
      const rgb = Array.from(operators.argsArray[i] as ArrayLike<number>);
      fills.push(`#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase());
    });
    const fontIds = new Set(content.items.map((i) => ('fontName' in i ? i.fontName : '')));
    const fonts = [...fontIds]
      .filter((id) => id !== '')
      .map((id) => {
        const font = page.commonObjs.get(id) as { name: string; missingFile: boolean };
        return { name: font.name, embedded: !font.missingFile };
      })
      .sort((a, b) => a.name.localeCompare(b.name));
    pages.push({ size: [width, height], lines, fonts, fills });
  }
  const { info } = await doc.getMetadata();
  await doc.destroy();
  return { pages, info: info as Record<string, unknown> };
}
