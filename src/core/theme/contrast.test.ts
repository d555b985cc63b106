/*
 * Computes the WCAG contrast ratio from the colour strings themselves. A string is parsed to RGBA,
 * the text is blended onto its background, and the relative luminances of the two are compared.
 * Each entry of `contrastPairs` becomes its own test, while the two pictures are decoded and
 * judged by their worst pixel.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { colors, contrastPairs } from './tokens';

type Rgba = readonly [number, number, number, number];

/** "#RRGGBB", "rgba(r, g, b, a)", or "<colour> over <colour>" for a see-through layer. */
function parse(colour: string): Rgba {
  // For 'rgba(168, 65, 15, 0.9) over #FFFFFF' both sides are parsed and blended: red becomes 168 *
  // 0.9 + 255 * 0.1 = 176.7, with alpha 1.
  const [top, under] = colour.split(' over ');
  if (under !== undefined) return over(parse(top), parse(under));
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return [n >> 16, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`not a colour: ${colour}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Number(rgba[4])];
}

/** `top` painted over the opaque `under`, as the screen blends them. */
function over([r, g, b, a]: Rgba, under: Rgba): Rgba {
  // The result has alpha 1, so it can be the `under` of another blend, as `worstOverPicture`
  // needs.
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/**
 * The background's own alpha is not read, so it must already be opaque. Dividing lighter by darker
 * keeps the ratio at 1 or more: white on black gives 1.05 / 0.05 = 21.
 */
function contrast(text: Rgba, background: Rgba): number {
  const a = luminance(over(text, background));
  const b = luminance(background);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The lowest contrast of `text` over every pixel of a picture under a see-through layer. */
function worstOverPicture(file: string, layer: string, text: string): number {
  const bytes = readFileSync(join(__dirname, '../../../assets/images', file));
  const { data } = file.endsWith('.png') ? PNG.sync.read(bytes) : jpeg.decode(bytes);
  const top = parse(layer);
  const ink = parse(text);
  let worst = Infinity;
  for (let i = 0; i < data.length; i += 4) {
    // Both decoders give four bytes per pixel, hence the step of 4; the fourth is skipped and the
    // pixel counts as opaque.
    const pixel: Rgba = [data[i], data[i + 1], data[i + 2], 1];
    worst = Math.min(worst, contrast(ink, over(top, pixel)));
  }
  return worst;
}

describe('colour contrast', () => {
  it.each(contrastPairs.map((p) => [p.where, p.text, p.background, p.minimum] as const))(
    '%s: %s on %s keeps %s:1',
    (_where, text, background, minimum) => {
      expect(contrast(parse(text), parse(background))).toBeGreaterThanOrEqual(minimum);
    },
  );

  // White on the brand orange comes to about 3.15:1, enough for the large app bar title (3) but
  // not for small text (4.5).
  it('finds the faults it is there for: the brand orange under white text, old grey labels', () => {
    expect(contrast(parse(colors.white), parse(colors.brand))).toBeLessThan(4.5);
    expect(contrast(parse('#9E9E9E'), parse(colors.brandTint))).toBeLessThan(4.5);
  });

  it("keeps the hero's text over every pixel of the photograph at 4.5:1", () => {
    expect(
      worstOverPicture('hero_temples.png', colors.heroTextPlate, colors.text),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps Now Playing's white text over every pixel of its picture at 4.5:1", () => {
    expect(
      worstOverPicture('now_playing_bg.jpg', colors.photoScrim, colors.white),
    ).toBeGreaterThanOrEqual(4.5);
    // Without the shade it would not.
    expect(worstOverPicture('now_playing_bg.jpg', 'rgba(0, 0, 0, 0)', colors.white)).toBeLessThan(
      4.5,
    );
  });
});
