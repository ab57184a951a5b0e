/*
 * Splits a card from top to bottom: a library with a preview to its right, then a timeline of tool
 * band, ruler and lanes. The card's size picks one of three modes, which fixes the upper boxes and
 * so the `top` where the timeline starts. Everything below is derived from what height remains, so
 * a change to an upper box moves the ruler, lanes and idle areas too. The result is a fresh object
 * that depends on the arguments alone.
 */
import { clamp } from './clamp'

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface Band {
  y: number
  h: number
}

export type LaneName = 'chu0' | 'chu1' | 'chu2' | 'phude' | 'video' | 'nhac'

export interface LibraryBox extends Box {
  /** Tile width and height. */
  tw: number
  th: number
  cot: number
  hang: number
  /** Tiles visible at once. */
  soO: number
  /** The caption row "Tư liệu" shows. */
  nhan: boolean
  /** Height of the caption row. */
  oy: number
}

export interface TheatreLayout {
  cheDo: 'gon' | 'hep' | 'rong'
  W: number
  H: number
  P: number
  thuVien: LibraryBox | null
  xem: Box | null
  tl: Box
  congCu: Band | null
  thuoc: Band
  lan: Partial<Record<LaneName, Band>>
  /** Lane names from top to bottom. */
  lanDs: LaneName[]
  x0: number
  x1: number
  /** Text lanes, 1 to 3. */
  nC: number
  /** Where idle cursors wander: the lower timeline, then the library when there is one. */
  lang: Box[]
  /** The free strip under the last lane, across the axis. */
  ranhDuoi: Box | null
  soCon: number
  caoCon: number
}

const P = 10

/** The miniature editor's boxes for a card of width × height. Pixels are whole, halves rounded up. */
export function computeTheatreLayout(W: number, H: number, aspect: number | null | undefined, subtitles: boolean): TheatreLayout {
  // Height under 150 wins over any width, so a 900 × 149 card is still 'gon'.
  const cheDo = H < 150 ? 'gon' : W >= 640 && H >= 168 ? 'rong' : 'hep'
  // `||` also sends an aspect of 0 or NaN to the default, which the clamp then raises to 0.62.
  const a = clamp(aspect || 9 / 16, 0.62, 1.5)
  let thuVien: LibraryBox | null = null
  let xem: Box | null = null
  let top = P

  if (cheDo === 'rong') {
    const B = clamp(Math.round((H - 20) * 0.36), 56, 104)
    const S = clamp(Math.round(B * 1.35), 96, Math.round(W * 0.26))
    xem = { x: W - P - S, y: P, w: S, h: B - 12 }
    const q = xem.x - 24
    let hang = 2
    let th = Math.floor((B - 14 - 4) / 2)
    // Two rows are kept only if tiles stay at least 40 high, which takes B >= 98; B = 72 would
    // give 27, so it becomes one row of 58.
    if (th < 40) {
      hang = 1
      th = B - 14
    }
    const tw = Math.round(th * a)
    // n tiles need only n - 1 gaps of 4 px, hence the + 4 on the row width: (589 + 4) / (36 + 4)
    // gives 14. At least one tile per row, at most 16 in all.
    const soO = Math.min(16, Math.max(1, Math.floor((q + 4) / (tw + 4))) * hang)
    thuVien = { x: P, y: P, w: q, h: B, tw, th, cot: Math.ceil(soO / hang), hang, soO, nhan: true, oy: 14 }
    top = P + B + 8
  } else if (cheDo === 'hep') {
    const B = clamp(Math.round(H * 0.19), 28, 40)
    if (W >= 360) {
      const w = Math.round(B * 1.75)
      xem = { x: W - P - w, y: P, w, h: B }
    }
    // Without a preview the library runs to the right margin; with one it stops a margin short of
    // it.
    const w = (xem ? xem.x - P : W - P) - P
    const tw = Math.round(B * a)
    const cot = Math.max(1, Math.floor((w + 4) / (tw + 4)))
    thuVien = { x: P, y: P, w, h: B, tw, th: B, cot, hang: 1, soO: Math.min(10, cot), nhan: false, oy: 0 }
    top = P + B + 7
  }

  const tl: Box = { x: P, y: top, w: W - 2 * P, h: H - P - top }
  const congCu: Band | null = tl.h >= 120 && tl.w >= 360 ? { y: tl.y, h: 16 } : null
  const thuoc: Band = { y: congCu ? congCu.y + congCu.h + 4 : tl.y, h: cheDo === 'gon' ? 10 : 14 }

  const laneTop = thuoc.y + thuoc.h + 3
  const bottom = tl.y + tl.h
  const m = bottom - laneTop
  // m is the height left for lanes under the ruler; more of it buys extra text lanes before any
  // free strip.
  const nC = m >= 140 ? 3 : m >= 108 ? 2 : 1
  const lanDs: LaneName[] = (['chu0', 'chu1', 'chu2'] as const).slice(0, nC)
  if (subtitles) lanDs.push('phude')
  lanDs.push('video', 'nhac')
  const video = clamp(Math.round(0.3 * m), 18, 36)
  const music = clamp(Math.round(0.1 * m), 8, 12)
  // Video and music take their share first, then the text and subtitle lanes split the rest after
  // the 3 px gaps. With m = 83 and four lanes: (83 - 25 - 8 - 9) / 2 gives 20, capped at 16.
  const other = clamp(Math.floor((m - video - music - 3 * (lanDs.length - 1)) / Math.max(1, lanDs.length - 2)), 9, 16)
  const lan: Partial<Record<LaneName, Band>> = {}
  let y = laneTop
  for (const name of lanDs) {
    const h = name === 'video' ? video : name === 'nhac' ? music : other
    lan[name] = { y, h }
    y += h + 3
  }
  // The loop has filled in each name of lanDs, so the lookup cannot be undefined.
  const last = lan[lanDs[lanDs.length - 1]]!
  const lastBottom = last.y + last.h

  const x0 = tl.x + 6
  const x1 = tl.x + tl.w - 4
  const ranhDuoi: Box | null = bottom - lastBottom >= 10 ? { x: x0, y: lastBottom + 2, w: x1 - x0, h: bottom - lastBottom - 2 } : null

  // Text lanes come first in lanDs, so index nC is the lane right below them: subtitles if
  // present, otherwise video.
  const underText = lan[lanDs[nC]]!
  const lang: Box[] = [{ x: x0 + 10, y: underText.y - 2, w: x1 - x0 - 20, h: bottom - 2 - (underText.y - 2) }]
  // Must stay last in lang, as langThang takes the final entry for the library when there is one.
  if (thuVien) lang.push({ x: thuVien.x + 6, y: thuVien.y + thuVien.oy, w: thuVien.w - 12, h: thuVien.h - thuVien.oy })

  // One more cursor per full 100 px above 440: 720 wide gives 10 + 2 = 12.
  const soCon = cheDo === 'rong' ? clamp(10 + Math.floor((W - 440) / 100), 10, 16) : 10
  const caoCon = cheDo === 'gon' ? 11 : W < 640 ? 12 : 13
  return { cheDo, W, H, P, thuVien, xem, tl, congCu, thuoc, lan, lanDs, x0, x1, nC, lang, ranhDuoi, soCon, caoCon }
}
