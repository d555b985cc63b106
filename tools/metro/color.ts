// The one use the navigation stack makes of the `color` package, in a few lines: reading a
// colour's alpha (is a card's background transparent?) and writing a colour at a given alpha
// (the card's shadow). It reads #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba()/hsl()/hsla() and
// `transparent`; any other CSS colour (a name) counts as opaque.

interface Parsed {
  /** Red, green and blue, 0–255; null when the colour is not written in them (hsl, a name). */
  readonly rgb: readonly number[] | null;
  readonly alpha: number;
}

function parse(value: unknown): Parsed {
  const text = String(value).trim().toLowerCase();
  if (text === 'transparent') return { rgb: [0, 0, 0], alpha: 0 };
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const pairs = hex.length <= 4 ? [...hex].map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r, g, b, a] = pairs.map((pair) => parseInt(pair, 16));
    return { rgb: [r, g, b], alpha: a === undefined ? 1 : a / 255 };
  }
  const call = /^(rgba?|hsla?)\((.*)\)$/.exec(text);
  if (call) {
    const parts = call[2].split(/[\s,/]+/).filter(Boolean);
    const alpha = parts[3];
    return {
      rgb: call[1].startsWith('rgb') ? parts.slice(0, 3).map(Number) : null,
      alpha:
        alpha === undefined ? 1 : alpha.endsWith('%') ? parseFloat(alpha) / 100 : Number(alpha),
    };
  }
  return { rgb: null, alpha: 1 };
}

interface ColorAt {
  toString(): string;
}

export default function Color(value: unknown) {
  const { rgb, alpha } = parse(value);
  function alphaOf(): number;
  function alphaOf(next: number): ColorAt;
  function alphaOf(next?: number): number | ColorAt {
    if (next === undefined) return alpha;
    return {
      toString() {
        if (!rgb) throw new Error(`Cannot write ${String(value)} at another alpha`);
        return next < 1 ? `rgba(${rgb.join(', ')}, ${next})` : `rgb(${rgb.join(', ')})`;
      },
    };
  }
  return { alpha: alphaOf };
}
