/*
 * Pins the layout computation to exact pixels for one reference card, then probes the sizes at
 * which the mode, cursor count, lane count and tile width change. The function is pure, so the
 * cases share no state and can run in any order. A changed constant in the layout will usually
 * show up first in the 720 × 220 case.
 */
import { describe, expect, it } from 'vitest'
import { computeTheatreLayout } from './computeTheatreLayout'

describe('computeTheatreLayout', () => {
  // The card's timeline is exactly 120 high, the least that still gets a tool band.
  it('lays out a 720 × 220 card with a 9:16 video and subtitles field by field', () => {
    const L = computeTheatreLayout(720, 220, 9 / 16, true)
    expect(L.cheDo).toBe('rong')
    expect(L.xem).toEqual({ x: 613, y: 10, w: 97, h: 60 })
    // two rows would give tiles 27 high, below 40: one row of 58-high tiles
    expect(L.thuVien).toEqual({ x: 10, y: 10, w: 589, h: 72, tw: 36, th: 58, cot: 14, hang: 1, soO: 14, nhan: true, oy: 14 })
    expect(L.tl).toEqual({ x: 10, y: 90, w: 700, h: 120 })
    expect(L.congCu).toEqual({ y: 90, h: 16 })
    expect(L.thuoc).toEqual({ y: 110, h: 14 })
    expect(L.lanDs).toEqual(['chu0', 'phude', 'video', 'nhac'])
    expect(L.lan).toEqual({ chu0: { y: 127, h: 16 }, phude: { y: 146, h: 16 }, video: { y: 165, h: 25 }, nhac: { y: 193, h: 8 } })
    expect(L.nC).toBe(1)
    // The last lane ends at 201 and the timeline at 210; 9 px is one short of the 10 a free strip
    // needs.
    expect(L.ranhDuoi).toBeNull()
    expect([L.x0, L.x1]).toEqual([16, 706])
    expect(L.lang).toEqual([
      { x: 26, y: 144, w: 670, h: 64 },
      { x: 16, y: 24, w: 577, h: 58 },
    ])
    expect([L.soCon, L.caoCon]).toEqual([12, 13])
  })

  // Pairs of sizes sit on both sides of the limits: width 639 and 640, height 167 and 168, and 149
  // for the compact mode. The last two rows show the cursor count stopping at 16.
  it.each([
    [639, 200, 'hep', 10, 12],
    [640, 168, 'rong', 12, 13],
    [640, 167, 'hep', 10, 13],
    [900, 149, 'gon', 10, 11],
    [300, 100, 'gon', 10, 11],
    [740, 220, 'rong', 13, 13],
    [1040, 300, 'rong', 16, 13],
    [1600, 300, 'rong', 16, 13],
  ])('%i × %i is %s with %i cursors %i px high', (w, h, mode, n, cao) => {
    const L = computeTheatreLayout(w, h, 9 / 16, true)
    expect([L.cheDo, L.soCon, L.caoCon]).toEqual([mode, n, cao])
  })

  // 19 columns would fit in the 542 px, but soO is capped at 10. At 359 wide the preview is
  // dropped, one pixel under its limit.
  it('a narrow card shows one row of tiles beside a preview; a compact one neither', () => {
    const narrow = computeTheatreLayout(639, 200, 9 / 16, true)
    expect(narrow.xem).toEqual({ x: 562, y: 10, w: 67, h: 38 })
    expect(narrow.thuVien).toMatchObject({ x: 10, y: 10, w: 542, h: 38, th: 38, tw: 24, hang: 1, cot: 19, soO: 10, nhan: false, oy: 0 })
    expect(narrow.tl.y).toBe(55)
    expect(computeTheatreLayout(359, 200, 1, true).xem).toBeNull()
    const compact = computeTheatreLayout(900, 120, 1, true)
    expect([compact.thuVien, compact.xem, compact.congCu, compact.tl.y, compact.thuoc.h]).toEqual([null, null, null, 10, 10])
  })

  // Here the lanes have 251 px, well over 140. They stop growing at their maximum heights, which
  // leaves the strip checked below.
  it('gives three text lanes from 140 px of lane room, and photo jobs no subtitle lane', () => {
    const tall = computeTheatreLayout(1000, 420, 16 / 9, false)
    expect(tall.lanDs).toEqual(['chu0', 'chu1', 'chu2', 'video', 'nhac'])
    // the free strip under the last lane, with room for dim cursors
    expect(tall.ranhDuoi).not.toBeNull()
    const last = tall.lan.nhac!
    expect(tall.ranhDuoi!.y).toBe(last.y + last.h + 2)
    expect(tall.ranhDuoi!.y + tall.ranhDuoi!.h).toBe(tall.tl.y + tall.tl.h)
  })

  it('keeps tiles between 0.62 and 1.5 of their height wide', () => {
    expect(computeTheatreLayout(720, 220, 0.1, true).thuVien!.tw).toBe(36)
    expect(computeTheatreLayout(720, 220, 3, true).thuVien!.tw).toBe(87)
    // A missing aspect falls back to 9 / 16 = 0.5625, which is itself raised to 0.62, hence the
    // same 36 as for 0.1.
    expect(computeTheatreLayout(720, 220, undefined, true).thuVien!.tw).toBe(36)
  })
})
