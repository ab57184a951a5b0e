import type { KeptSegment, TheatreData } from './theatreInput'

/** The scenes shown on the source video's own time; every other scene shows the output's time. */
export const sourceAxisScenes: readonly string[] = ['ghep-clip', 'nghe', 'chon-cat', 'hoi', 'cat-xoa', 'vao-nguon']

export type TheatreAxis = 'nguon' | 'ra'

export interface TheatreSegment extends KeptSegment {
  that: true
}

const positive = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0

/** The source length: the data's, else the clips' lengths added up, else the frame cache's duration. */
export function sourceLength(d: TheatreData, thoiLuong: (url: string) => number): number {
  if (positive(d.daiNguon)) return d.daiNguon
  let sum = 0
  for (const c of d.clipNguon ?? []) if (positive(c.dai)) sum += c.dai
  if (sum > 0) return sum
  const known = d.urlNguon ? thoiLuong(d.urlNguon) : 0
  return positive(known) ? known : 0
}

/**
 * The kept segments: the data's, else what the approved cuts leave of the source. A gap shorter than
 * 0.15 s between two cuts is no segment.
 */
export function keptSegments(d: TheatreData, srcLen: number): TheatreSegment[] {
  if (d.doanGiu?.length) return d.doanGiu.map((g) => ({ raS: g.raS, gocS: g.gocS, gocE: g.gocE, that: true }))
  if (!d.catDuyet?.length || !(srcLen > 0)) return []
  const cuts = [...d.catDuyet].sort((a, b) => a.s - b.s)
  cuts.push({ s: srcLen, e: srcLen })
  const out: TheatreSegment[] = []
  let r = 0
  let ra = 0
  for (const cut of cuts) {
    // a hair under 0.15 s of float error still counts as 0.15 s
    if (cut.s - r >= 0.15 - 1e-9) {
      out.push({ raS: ra, gocS: r, gocE: cut.s, that: true })
      ra += cut.s - r
    }
    r = Math.max(r, cut.e)
  }
  return out
}

/** The output length: the data's, else where the last kept segment ends on the output. */
export function outputLength(d: TheatreData, segs: readonly KeptSegment[]): number {
  if (positive(d.daiRa)) return d.daiRa
  let end = 0
  for (const g of segs) end = Math.max(end, g.raS + g.gocE - g.gocS)
  return end
}

/** Frames are asked for on a coarse grid of times so that the frame cache can serve repeats. */
export function frameStep(url: string, d: TheatreData, srcLen: number, outLen: number): number {
  return url === d.urlNen ? Math.max(500, (outLen * 1000) / 40) : Math.max(1000, (srcLen * 1000) / 8)
}

export function lamTron(t: number, step: number): number {
  return Math.max(0, Math.round(t / step) * step)
}

/** The still picture nearest in time (the first of equals), or null. */
export function khungGan(d: TheatreData, t: number): string | null {
  let best: string | null = null
  let bestD = Infinity
  for (const k of d.khungDung ?? []) {
    const dist = Math.abs(k.t - t)
    if (dist < bestD) {
      bestD = dist
      best = k.url
    }
  }
  return best
}
