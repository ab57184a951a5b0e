import { clamp, clampInside } from './ramp'

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

/** A callout's box, and its side of the point: 1 right, -1 left. */
export interface CalloutBox extends Rect {
  ben: 1 | -1
}

export interface MapPoint {
  x: number
  y: number
  ten: string
}

/** Whether two rectangles meet or come closer than `margin` on both axes. */
export function rectsOverlap(a: Rect, b: Rect, margin: number): boolean {
  return a.x < b.x + b.w + margin && b.x < a.x + a.w + margin && a.y < b.y + b.h + margin && b.y < a.y + a.h + margin
}

const letters = (s: string) => [...s].length

/** 0, +40, -40, +80, -80 ... +/-320: the vertical offsets tried, in reference pixels. */
const offsets = [0, ...Array.from({ length: 8 }, (_, i) => [(i + 1) * 40, -(i + 1) * 40]).flat()]

/**
 * One callout box per point (in the points' order), placed beside its point so that no two collide
 * nor cover the centre's title or another point's marker. Points are in picture pixels, scaled by
 * (sx, sy); sizes by k. Points are placed from the top down, each box becoming an obstacle for the next.
 */
export function layoutMapCallouts(points: readonly MapPoint[], cx: number, cy: number, W: number, H: number, k: number, sx: number, sy: number, tenTam: string): CalloutBox[] {
  const at = points.map((p) => ({ x: p.x * sx, y: p.y * sy, ten: p.ten }))
  const marker = (p: { x: number; y: number }): Rect => ({ x: p.x - 38 * k, y: p.y - 38 * k, w: 76 * k, h: 76 * k })
  const titleW = (letters(tenTam) * 22 + 60) * k
  const fixed: Rect[] = [{ x: cx - titleW / 2, y: cy - 200 * k, w: titleW, h: 210 * k }]
  const placed: Rect[] = []
  const out: CalloutBox[] = new Array(at.length)
  const order = at.map((p, i) => ({ p, i })).sort((a, b) => a.p.y - b.p.y || a.i - b.i)

  for (const { p, i } of order) {
    const w = clamp(letters(p.ten) * 15.5 + 40, 270, 500) * k
    const h = 92 * k
    const preferred: 1 | -1 = p.x >= cx ? 1 : -1
    const candidate = (ben: 1 | -1, o: number): CalloutBox => ({
      x: clampInside(ben === 1 ? p.x + 44 * k : p.x - 44 * k - w, 16 * k, W - w - 16 * k, W - w),
      y: clampInside(p.y - h / 2 + o * k, 260 * k, H - h - 300 * k, H - h),
      w,
      h,
      ben,
    })
    // A callout sits 44k beside its own point, closer than the margin to its marker: that marker
    // only stops a callout that would cover it.
    const own = marker(p)
    const obstacles = [...fixed, ...at.filter((_, j) => j !== i).map(marker), ...placed]
    let chosen: CalloutBox | null = null
    for (const o of offsets) {
      for (const ben of [preferred, -preferred as 1 | -1]) {
        const c = candidate(ben, o)
        if (!rectsOverlap(c, own, 0) && !obstacles.some((r) => rectsOverlap(c, r, 8 * k))) {
          chosen = c
          break
        }
      }
      if (chosen) break
    }
    const box = chosen ?? candidate(preferred, 0)
    out[i] = box
    placed.push(box)
  }
  return out
}
