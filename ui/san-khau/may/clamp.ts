/**
 * Pure number helpers: clamp expects lo <= hi, and lerp does not limit f.
 */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v
}

export function lerp(a: number, b: number, f: number): number {
  return a + (b - a) * f
}
