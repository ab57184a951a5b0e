export const sketchConstants = {
  /** Default roughness. */
  nham: 0.9,
  /** Default bowing. */
  cong: 0.8,
  /** A figure's stroke width as a fraction of its height. */
  netQue: 0.016,
  /** Default stroke width in pixels, and the width props are designed for. */
  netVat: 5.2,
} as const

/** A prop's line width follows its drawn size: a drawing 194 px wide gets the default width. */
export function propStrokeWidth(width: number): number {
  const w = sketchConstants.netVat * Math.sqrt(Math.max(0, width) / 194)
  return Number.isFinite(w) ? Math.min(8, Math.max(2.6, w)) : sketchConstants.netVat
}
