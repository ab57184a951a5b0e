/*
 * Checks where one frame's nameplate, pins and labels land, and which tiles are requested for a
 * camera. The fixtures put the project at the frame centre of a flat zoom 16 camera, so test
 * points can be given as pixel offsets and converted back to latitude and longitude. Map data goes
 * through readMapData before it reaches layoutMap or visibleTiles, so the tests cover the parsed
 * form. At zero tilt the projection scale is 1, which lets the expected boxes be written in plain
 * pixels.
 */
import { describe, expect, it } from 'vitest'
import { readMapData } from './mapData'
import { projectLatLon, webMercator, type MapCamera } from './mapGeometry'
import { layoutMap, type MapFrameState } from './mapLayout'
import { visibleTiles } from './visibleTiles'

const W = 1080
const H = 1920
const [px, py] = webMercator(10.7769, 106.7009)
const cam: MapCamera = { x: px, y: py, z: 16, nghieng: 0, xoay: 0 }
// A point `dx`, `dy` pixels from the frame centre at zoom 16.
const at = (id: string, dx: number, dy: number, extra: Record<string, unknown> = {}) => {
  // One world unit is 2^16 pixels at this zoom, so dividing turns the pixel offset into world
  // units.
  const x = px + dx / 2 ** 16
  const y = py + dy / 2 ** 16
  const lon = (x / 256) * 360 - 180
  // The inverse of webMercator: the arctangent of the hyperbolic sine undoes the logarithm, so the
  // point projects back to the wanted pixel.
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 256))) * 180) / Math.PI
  return { id, ten: id, la: lat, lo: lon, loai: 'cho', ...extra }
}
const state = (hienGhim: Record<string, number>, extra: Partial<MapFrameState> = {}): MapFrameState => ({ cam, tuyenCu: [], veTuyen: 0, moTuyen: 0, hienGhim, nhanDuAn: 1, may: 0, ...extra })
const data = (diem: unknown[], ten = 'Sala Garden') => readMapData({ du_an: { ten, la: 10.7769, lo: 106.7009 }, diem, zMin: 12, zMax: 16, o: {} })!

describe('map layout', () => {
  it('puts the nameplate above the project, clamped into the frame', () => {
    // An empty project name makes layoutMap fall back to the name in the map data.
    const l = layoutMap(data([]), state({}), W, H, [], '', false)
    expect(l.project).toMatchObject({ x: W / 2, y: H / 2, ok: true })
    // One line, "SALA GARDEN": 11 x 23 + 50 wide, 60 high, its bottom 26 above the point.
    expect(l.nameplate).toEqual({ x0: W / 2 - 151.5, y0: H / 2 - 86, x1: W / 2 + 151.5, y1: H / 2 - 26 })
    expect(layoutMap(data([]), state({}, { nhanDuAn: 0 }), W, H, [], '', false).nameplate).toBeNull()
  })

  it('tries the label right of the pin first, then left when the right is blocked', () => {
    const l = layoutMap(data([at('a', 200, 300)]), state({ a: 1 }), W, H, [], '', false)
    const pin = l.pins[0]
    // 34 px from the pin clears its own obstacle, which reaches 20 px to the side, by more than
    // the gap of 6.
    expect(pin.label!.box.x0).toBeCloseTo(pin.x + 34, 9)
    // The blocker starts 30 px right of the pin, so the first slot overlaps it while the second,
    // on the left, stays free.
    const blocked = layoutMap(data([at('a', 200, 300)]), state({ a: 1 }), W, H, [{ x0: pin.x + 30, y0: 0, x1: W, y1: H }], '', false)
    expect(blocked.pins[0].label!.box.x1).toBeCloseTo(pin.x - 34, 9)
  })

  it('labels the active pin first and the rest by distance from the project', () => {
    // Two pins side by side: the one placed first takes the slot between them.
    const l = layoutMap(data([at('far', 120, 300), at('near', -60, 300)]), state({ far: 1, near: 1 }, { dangDiem: 'far' }), W, H, [], '', false)
    const far = l.pins.find((p) => p.poi.id === 'far')!
    expect(far.active).toBe(true)
    // The far pin is about 323 px from the project and the near one about 306, so distance alone
    // would place the near label first. Being active puts the far pin ahead, and it gets its
    // preferred slot.
    expect(far.label!.box.x0).toBeCloseTo(far.x + 34 * 1, 6)
  })

  it('drops a label with nowhere to go, and hides its pin in the lower part unless active', () => {
    // The wall covers the whole frame, so none of the ten slots is free.
    const wall = [{ x0: -1000, y0: -1000, x1: 3000, y1: 3000 }]
    const low = layoutMap(data([at('a', 0, 250), at('b', 100, 250)]), state({ a: 1, b: 1 }, { dangDiem: 'b' }), W, H, wall, '', false)
    // Both pins sit at y = 1210, below 0.6 x 1920 = 1152, where an inactive pin without a label is
    // not drawn. At y = 560 below it stays drawn.
    expect(low.pins.map((p) => [p.poi.id, p.label, p.drawn])).toEqual([['a', null, false], ['b', null, true]])
    const high = layoutMap(data([at('a', 0, -400)]), state({ a: 1 }), W, H, wall, '', false)
    expect(high.pins[0].drawn).toBe(true)
  })

  it('leaves out hidden and off-screen points', () => {
    // Point a is under the reveal threshold of 0.001; b is 5000 px out, past the projection limit
    // of 1.3 x 1080 = 1404.
    const l = layoutMap(data([at('a', 0, 100), at('b', 5000, 0), at('c', 0, 200)]), state({ a: 0.0005, b: 1, c: 1 }), W, H, [], '', false)
    expect(l.pins.map((p) => p.poi.id)).toEqual(['c'])
  })

  it('hides the nameplate once the project leaves the frame by more than 40 px', () => {
    // Moving the camera west by 581 px puts the project at x = 1121, one pixel past the tolerance.
    const off = { ...cam, x: px - (W / 2 + 41) / 2 ** 16 }
    expect(projectLatLon(10.7769, 106.7009, off, W, H).x).toBeCloseTo(W + 41, 6)
    expect(layoutMap(data([]), state({}, { cam: off }), W, H, [], '', false).nameplate).toBeNull()
  })
})

describe('visible tiles', () => {
  // Builds the keys of a square of tiles, 2 x span + 1 on a side, centred on the tile holding the
  // project.
  const index = (g: number, span: number) => {
    const tx = Math.floor((px * 2 ** g) / 256)
    const ty = Math.floor((py * 2 ** g) / 256)
    const keys: string[] = []
    for (let y = ty - span; y <= ty + span; y++) for (let x = tx - span; x <= tx + span; x++) keys.push(`${x}_${y}`)
    return keys
  }

  it('draws coarse levels first, the lowest level always, and skips a level without entries', () => {
    const bd = readMapData({ du_an: { la: 10.7769, lo: 106.7009 }, zMin: 10, zMax: 16, o: { 10: index(10, 1), 13: [], 14: index(14, 3), 15: index(15, 5), 16: index(16, 8) } })!
    const tiles = visibleTiles(bd, { ...cam, z: 15.6, nghieng: 40, xoay: -8 }, W, H)
    const levels = [...new Set(tiles.map((t) => t.g))]
    expect(levels).toEqual([10, 14, 15, 16])
    const t = tiles.find((x) => x.g === 16)!
    // At zoom 15.6 a level 16 tile shrinks by 2^-0.4 to about 194 px; the expected size is 0.8 px
    // more than that.
    expect(t.size).toBeCloseTo(256 * 2 ** -0.4 + 0.8, 9)
    expect(t.file).toBe(`ban_do/o/16/${t.x}_${t.y}.jpg`)
  })

  it('scales the highest level up past zMax and asks only for indexed tiles', () => {
    const bd = readMapData({ du_an: { la: 10.7769, lo: 106.7009 }, zMin: 15, zMax: 15, o: { 15: ['0_0', ...index(15, 0)] } })!
    const tiles = visibleTiles(bd, { ...cam, z: 17 }, W, H)
    expect(tiles).toHaveLength(1)
    // Two zoom steps above level 15 make a tile 256 x 4 = 1024 px, plus the same 0.8. Tile 0_0 is
    // indexed but far from the view, so one tile remains.
    expect(tiles[0].size).toBeCloseTo(1024.8, 9)
    // The camera point lies inside its tile on the plane layer.
    expect(tiles[0].left).toBeLessThanOrEqual(W / 2)
    expect(tiles[0].left + 1024).toBeGreaterThan(W / 2)
  })
})
