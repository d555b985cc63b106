/**
 * The camera mark's shapes on a square of side `s`, as SVG attributes that both the phone's
 * vector library and the browser's own SVG take: a rounded square, a lens and a flash dot.
 */
export function instagramMarkShapes(s: number, color: string) {
  const outline = { stroke: color, strokeWidth: 0.08 * s, fill: 'none' } as const;
  const side = 0.64 * s;
  const corner = 0.22 * s;
  return {
    frame: {
      x: 0.18 * s,
      y: 0.18 * s,
      width: side,
      height: side,
      rx: corner,
      ry: corner,
      strokeLinejoin: 'round',
      ...outline,
    },
    lens: { cx: 0.5 * s, cy: 0.5 * s, r: 0.18 * s, ...outline },
    flash: { cx: 0.7 * s, cy: 0.3 * s, r: 0.045 * s, fill: color },
  } as const;
}
