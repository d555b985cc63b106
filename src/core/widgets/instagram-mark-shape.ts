/** The camera mark's shapes on a square of side `s`: a rounded square, a lens and a flash dot. */
export function instagramMarkShape(s: number) {
  const stroke = 0.08 * s;
  return {
    frame: { x: 0.18 * s, y: 0.18 * s, size: 0.64 * s, corner: 0.22 * s, stroke },
    lens: { cx: 0.5 * s, cy: 0.5 * s, r: 0.18 * s, stroke },
    flash: { cx: 0.7 * s, cy: 0.3 * s, r: 0.045 * s },
  } as const;
}
