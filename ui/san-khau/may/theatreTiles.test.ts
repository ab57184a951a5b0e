/*
 * Checks the library's tiles in two stages: which pictures and labels are described for a kind of
 * job and an axis, then how the window over the placed tiles scrolls, slides and survives a
 * rebuild. The cases share one computed layout, and the window cases narrow its library to seven
 * slots. Tiles are plain records that `placeTiles` updates in place, so the order of calls within
 * a case matters.
 */
import { describe, expect, it } from 'vitest'
import { computeTheatreLayout } from './computeTheatreLayout'
import type { TheatreData } from './theatreInput'
import { describeTiles, libraryOffset, nhomTrongTam, placeTiles, replaceTiles, type TileDescription } from './theatreTiles'
import type { TheatreItem } from './theatreItems'
import type { TheatreAxis } from './timeAxes'

const L = computeTheatreLayout(720, 220, 9 / 16, true)

/**
 * The frame step is fixed at 1000 ms, so expected frame times are whole seconds; an unset length
 * counts as 0, meaning unknown.
 */
function tiles(d: TheatreData, kind: string, axis: TheatreAxis, o: { srcLen?: number; outLen?: number } = {}): TileDescription[] {
  return describeTiles({ L, d, kind, axis, srcLen: o.srcLen ?? 0, outLen: o.outLen ?? 0, buocKhung: () => 1000, vat: [] })
}

describe('describeTiles', () => {
  it('shows a voice job’s two media pictures and four empty tiles', () => {
    expect(tiles({ anhTuLieu: ['1.jpg', '2.jpg'] }, 'giong', 'ra')).toEqual([
      { anh: { url: '1.jpg', ms: -1 }, so: null },
      { anh: { url: '2.jpg', ms: -1 }, so: null },
      ...Array(4).fill({ anh: null, so: null }),
    ])
  })

  it('fills an explainer’s missing tiles with still pictures spread evenly, else with render frames', () => {
    const khungDung = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'].map((url, t) => ({ t, url }))
    // 14 tiles visible: at most 8 pictures; one media picture, 7 stills from 10
    const out = tiles({ anhTuLieu: ['m.jpg'], khungDung }, 'giai-thich', 'ra')
    // Each still is taken from the middle of its share: index floor((k + 0.5) / 7 × 10) gives 0,
    // 2, 3, 5, 6, 7, 9.
    expect(out.map((t) => t.anh?.url)).toEqual(['m.jpg', 'a', 'c', 'd', 'f', 'g', 'h', 'j'])
    const frames = tiles({ urlNen: 'nen.mp4' }, 'giai-thich', 'ra', { outLen: 16 })
    // Eight frames over 16 s sit at the middles of 2 s slices, hence 1000, 3000 and so on.
    expect(frames.map((t) => t.anh?.ms)).toEqual([1000, 3000, 5000, 7000, 9000, 11000, 13000, 15000])
  })

  it('shows one tile per clip even when their lengths are unknown', () => {
    const out = tiles({ clipNguon: [{ url: 'a.mp4' }, { url: 'b.mp4', dai: 9.96 }] }, 'edit', 'nguon')
    expect(out).toEqual([
      { anh: { url: 'a.mp4', ms: 1000 }, so: null },
      { anh: { url: 'b.mp4', ms: 1000 }, so: '0:10.0' },
    ])
  })

  it('shows frames spread over a known source, empty tiles while its length is unknown', () => {
    expect(tiles({ urlNguon: 'v.mp4' }, 'edit', 'nguon', { srcLen: 16 }).map((t) => t.anh?.ms)).toEqual([1000, 3000, 5000, 7000, 9000, 11000, 13000, 15000])
    expect(tiles({ urlNguon: 'v.mp4' }, 'edit', 'nguon').every((t) => t.anh === null)).toBe(true)
  })
})

describe('the library window', () => {
  // One row of seven, so the expected offsets don't depend on the computed layout's own slot
  // count.
  const lib = { ...L.thuVien!, soO: 7, cot: 7 }

  it('moves on by the number of taken tiles while enough remain to fill it', () => {
    // `fill` repeats one description object, but `replaceTiles` builds a new record per index, so
    // marking one tile taken leaves the others alone.
    const list = replaceTiles([], Array(12).fill({ anh: null, so: null }), 'giu')
    for (const i of [0, 1, 2]) list[i].lay = true
    placeTiles(lib, list, true)
    expect(libraryOffset(lib, list)).toBe(3)
    expect(list.map((t) => t.ha)).toEqual([0, 0, 0, 1, 1, 1, 1, 1, 1, 1, 0, 0])
    expect(list[3].hx).toBe(lib.x)
    // Tile 2 is one slot before the window (2 − 3 = −1); the column wraps to 6, the end of the row
    // above, instead of going negative.
    expect(list[2].hx).toBe(lib.x + 6 * (lib.tw + 4))
    for (const t of list.slice(3, 9)) t.lay = true
    // 9 taken of 12: the window stops at the last 7
    expect(libraryOffset(lib, list)).toBe(5)
  })

  it('slides and fades towards the places when not snapping', () => {
    const list = replaceTiles([], Array(9).fill({ anh: null, so: null }), 'giu')
    placeTiles(lib, list, true)
    list[0].lay = true
    // Taking one of nine tiles shifts the window by one. The earlier snap matters: a tile with a
    // negative x would jump to its place. At 60 ms, position covers 1 − e⁻¹ of the way and
    // visibility 1 − e⁻⁰·⁵.
    placeTiles(lib, list, false, 60)
    const k = 1 - Math.exp(-1)
    expect(list[1].hx).toBeCloseTo(lib.x + (lib.tw + 4) * (1 - k), 9)
    expect(list[7].ha).toBeCloseTo(1 - Math.exp(-0.5), 9)
  })

  it('tells whether a group’s tiles are all in the window', () => {
    const list = replaceTiles([], Array(12).fill({ anh: null, so: null }), 'giu')
    const L7 = { ...L, thuVien: lib }
    const withTile = (tvI: number | null) => ({ tvI }) as TheatreItem
    // Nothing is taken, so the window is tiles 0 to 6; an item without a tile doesn't count
    // against the group.
    expect(nhomTrongTam(L7, list, [withTile(0), withTile(6), withTile(null)])).toBe(true)
    expect(nhomTrongTam(L7, list, [withTile(7)])).toBe(false)
    expect(nhomTrongTam({ ...L, thuVien: null }, list, [withTile(11)])).toBe(true)
  })

  it('keeps selection, place and visibility by index across a rebuild; taken only for kept blocks', () => {
    const old = replaceTiles([], [{ anh: null, so: null }], 'giu')
    Object.assign(old[0], { chon: 5, hx: 3, hy: 4, ha: 0.5, lay: true })
    const [kept, fresh] = replaceTiles(old, [{ anh: { url: 'x', ms: 1 }, so: null }, { anh: null, so: null }], 'giu')
    expect(kept).toMatchObject({ i: 0, chon: 5, hx: 3, hy: 4, ha: 0.5, lay: true, anh: { url: 'x', ms: 1 } })
    // Position −1 makes the next `placeTiles` put a new tile straight in its place, not slide it
    // there.
    expect(fresh).toMatchObject({ i: 1, chon: 0, hx: -1, hy: -1, ha: 0, lay: false })
    expect(replaceTiles(old, [{ anh: null, so: null }], 'nguon')[0].lay).toBe(false)
  })
})
