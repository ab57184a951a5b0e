import { formatClockTenths } from '../../../core/format/clock'
import { clamp } from './clamp'
import type { LibraryBox, TheatreLayout } from './computeTheatreLayout'
import type { Pt } from './point'
import type { TheatreData, TheatrePicture } from './theatreInput'
import type { TheatreItem } from './theatreItems'
import { lamTron, type TheatreAxis } from './timeAxes'

export interface TheatreTile {
  i: number
  anh: TheatrePicture | null
  so: string | null
  /** Engine time it was selected, 0 when not. */
  chon: number
  /** Its block lies on the timeline (kept-block tiles only). */
  lay: boolean
  /** Current position, −1 before the first placement. */
  hx: number
  hy: number
  /** Visibility 0..1. */
  ha: number
}

export type TileKind = 'nguon' | 'giu'

export interface TileDescription {
  anh: TheatrePicture | null
  so: string | null
}

export interface TileInput {
  L: TheatreLayout
  d: TheatreData
  kind: string
  axis: TheatreAxis
  srcLen: number
  outLen: number
  buocKhung: (url: string) => number
  /** The items; on the output axis the tiles are the video-lane blocks of "ghep". */
  vat: readonly TheatreItem[]
}

const still = (url: string): TileDescription => ({ anh: { url, ms: -1 }, so: null })

/** What the library shows for the job and the axis. */
export function describeTiles(inp: TileInput): TileDescription[] {
  const { L, d, kind } = inp
  const photos = d.anh ?? []
  if (kind === 'anh' && photos.length) return photos.map(still)

  if (kind === 'giong' || kind === 'giai-thich') {
    const c = L.thuVien ? clamp(L.thuVien.soO, 4, 8) : 6
    const out = (d.anhTuLieu ?? []).slice(0, c).map(still)
    const missing = c - out.length
    const stills = d.khungDung ?? []
    if (missing > 0 && stills.length) {
      const m = Math.min(missing, stills.length)
      for (let k = 0; k < m; k++) out.push(still(stills[Math.floor(((k + 0.5) / m) * stills.length)].url))
    } else if (missing > 0 && d.urlNen && inp.outLen > 0) {
      const step = inp.buocKhung(d.urlNen)
      for (let k = 0; k < missing; k++) out.push({ anh: { url: d.urlNen, ms: lamTron(((k + 0.5) / missing) * inp.outLen * 1000, step) }, so: null })
    }
    while (out.length < 6) out.push({ anh: null, so: null })
    return out
  }

  if (inp.axis === 'nguon') {
    const clips = d.clipNguon ?? []
    if (clips.length >= 2)
      return clips.map((c) => ({ anh: { url: c.url, ms: 1000 }, so: typeof c.dai === 'number' && c.dai > 0 ? formatClockTenths(c.dai) : null }))
    const count = L.thuVien ? Math.min(L.thuVien.soO, 8) : 4
    const known = !!d.urlNguon && inp.srcLen > 0
    const step = known ? inp.buocKhung(d.urlNguon!) : 1
    return Array.from({ length: count }, (_, k) => ({
      anh: known ? { url: d.urlNguon!, ms: lamTron(((k + 0.5) / count) * inp.srcLen * 1000, step) } : null,
      so: null,
    }))
  }

  return inp.vat.filter((v) => v.canh === 'ghep' && v.lan === 'video').map((v) => ({ anh: v.anh, so: v.that ? v.so : null }))
}

/** Changes whenever a tile's picture or label changes. */
export function tileKey(kind: TileKind, tiles: readonly TileDescription[]): string {
  return [kind, ...tiles.map((t) => `${t.anh?.url ?? ''}@${t.anh?.ms ?? ''}:${t.so ?? ''}`)].join('|')
}

/** New tiles that keep, index by index, the old ones' selection, place and visibility (and, for kept blocks, taken). */
export function replaceTiles(old: readonly TheatreTile[], descs: readonly TileDescription[], kind: TileKind): TheatreTile[] {
  return descs.map((desc, i) => {
    const o = old[i]
    return {
      i,
      anh: desc.anh,
      so: desc.so,
      chon: o ? o.chon : 0,
      lay: kind === 'giu' && o ? o.lay : false,
      hx: o ? o.hx : -1,
      hy: o ? o.hy : -1,
      ha: o ? o.ha : 0,
    }
  })
}

/** The window of visible tiles scrolls on by one for each taken tile, as far as there are tiles to show. */
export function libraryOffset(lib: LibraryBox, tiles: readonly TheatreTile[]): number {
  let taken = 0
  for (const t of tiles) if (t.lay) taken++
  return clamp(taken, 0, Math.max(0, tiles.length - lib.soO))
}

/** Moves the tiles towards their grid places over dt ms, or puts them there at once when snapping. */
export function placeTiles(lib: LibraryBox, tiles: readonly TheatreTile[], snap: boolean, dt = 16): void {
  const o = libraryOffset(lib, tiles)
  const move = 1 - Math.exp(-dt / 60)
  const fade = 1 - Math.exp(-dt / 120)
  for (let i = 0; i < tiles.length; i++) {
    const t = tiles[i]
    const s = i - o
    const col = ((s % lib.cot) + lib.cot) % lib.cot
    const row = clamp(Math.floor(s / lib.cot), -1, lib.hang)
    const x = lib.x + col * (lib.tw + 4)
    const y = lib.y + lib.oy + row * (lib.th + 4)
    const target = s >= 0 && s < lib.soO ? 1 : 0
    if (snap || t.hx < 0) {
      t.hx = x
      t.hy = y
    } else {
      t.hx += (x - t.hx) * move
      t.hy += (y - t.hy) * move
    }
    t.ha = snap ? target : t.ha + (target - t.ha) * fade
  }
}

/** Whether every item with a tile has it in the library's visible window (always, without a library). */
export function nhomTrongTam(L: TheatreLayout, tiles: readonly TheatreTile[], items: readonly TheatreItem[]): boolean {
  if (!L.thuVien) return true
  const o = libraryOffset(L.thuVien, tiles)
  return items.every((v) => v.tvI === null || (v.tvI >= o && v.tvI < o + L.thuVien!.soO))
}

export function tamO(L: TheatreLayout, tile: TheatreTile, out: Pt): Pt {
  const lib = L.thuVien
  out.x = tile.hx + (lib ? lib.tw / 2 : 0)
  out.y = tile.hy + (lib ? lib.th / 2 : 0)
  return out
}
