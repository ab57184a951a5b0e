/** How a Ken Burns photo moves at progress `p` (0 at the scene's start, 1 at its end). */
export interface KenBurnsMotion {
  scale: number
  dx: number
  dy: number
}

const pans: readonly (readonly [number, number])[] = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
]

/**
 * Even directions zoom in, odd ones out, while panning left, right, up or down by direction modulo
 * 4, passing the centre at mid-scene. A negative or fractional direction counts by its whole
 * remainder upward (-1 is 3), so no direction ever pans by an undefined vector.
 */
export function kenBurnsMotion(huong: unknown, zoom: number, p: number, W: number, H: number): KenBurnsMotion {
  const h = typeof huong === 'number' && Number.isFinite(huong) ? ((Math.trunc(huong) % 4) + 4) % 4 : 0
  const scale = h % 2 === 0 ? 1 + (zoom - 1) * p : zoom - (zoom - 1) * p
  const k = (zoom - 1) * 0.42
  const [ux, uy] = pans[h]
  return { scale, dx: ux * k * W * (p - 0.5), dy: uy * k * H * (p - 0.5) }
}

/** Card mode: forced by `dang`, else for photos much narrower or wider than the frame. */
export function isCardPhoto(dang: unknown, aspect: number, W: number, H: number): boolean {
  if (dang === 'the') return true
  if (dang === 'tran') return false
  const frame = W / H
  return aspect < 0.72 * frame || aspect > 1.9 * frame
}

/** The card's size: 0.6 or 0.78 of the frame's height, narrowed to 0.86 of its width. */
export function cardSize(aspect: number, W: number, H: number, highlight: boolean): { w: number; h: number } {
  let h = H * (highlight ? 0.6 : 0.78)
  let w = h * aspect
  if (w > 0.86 * W) {
    w = 0.86 * W
    h = w / aspect
  }
  return { w, h }
}
