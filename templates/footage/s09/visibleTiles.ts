import { mapPerspective, screenRowOnPlane, type MapCamera } from './mapGeometry'
import type { SatelliteMapData } from './mapData'

export interface PlacedTile {
  g: number
  x: number
  y: number
  /** Position and side on the plane layer, pixels. */
  left: number
  top: number
  size: number
  file: string
}

const keySets = new WeakMap<SatelliteMapData, Map<number, Set<string>>>()

/** The tile index as one set of keys per level, made once per map data. */
function levelKeys(bd: SatelliteMapData): Map<number, Set<string>> {
  let sets = keySets.get(bd)
  if (!sets) {
    sets = new Map()
    for (const [k, keys] of Object.entries(bd.o)) {
      const g = Number(k)
      if (Number.isInteger(g)) sets.set(g, new Set(keys))
    }
    keySets.set(bd, sets)
  }
  return sets
}

/**
 * The tiles that cover the visible part of the plane, coarse levels first so that finer tiles
 * cover them and a missing fine tile leaves the coarser picture showing. Tiles the index lacks are
 * never asked for.
 */
export function visibleTiles(bd: SatelliteMapData, cam: MapCamera, W: number, H: number): PlacedTile[] {
  const d = mapPerspective(H)
  const turned = Math.abs(cam.xoay) > 0.5
  const topRow = screenRowOnPlane(-H / 2, cam.nghieng, d)
  const bottomRow = screenRowOnPlane(H / 2, cam.nghieng, d)
  const c = Math.max(W / 2 / topRow.s, H / 2, -topRow.y) * (turned ? 1.25 : 1)
  const top = topRow.y * (turned ? 1.2 : 1) - 40
  const bottom = Math.max(bottomRow.y, H / 2) + 40

  const m = Math.max(bd.zMin, Math.min(bd.zMax, Math.ceil(cam.z - 0.15)))
  const levels: number[] = []
  for (let g = Math.max(bd.zMin, m - 3); g <= m; g++) levels.push(g)
  if (!levels.includes(bd.zMin)) levels.unshift(bd.zMin)

  const sets = levelKeys(bd)
  const out: PlacedTile[] = []
  const L = cam.x * 2 ** cam.z - W / 2
  const T = cam.y * 2 ** cam.z - H / 2
  for (const g of levels) {
    const keys = sets.get(g)
    if (!keys || keys.size === 0) continue
    const b = 256 * 2 ** (cam.z - g)
    const c0 = Math.floor((L + W / 2 - c) / b)
    const c1 = Math.floor((L + W / 2 + c) / b)
    const r0 = Math.floor((T + H / 2 + top) / b)
    const r1 = Math.floor((T + H / 2 + bottom) / b)
    if ((c1 - c0 + 1) * (r1 - r0 + 1) > 900) continue
    for (let y = r0; y <= r1; y++)
      for (let x = c0; x <= c1; x++) {
        if (!keys.has(`${x}_${y}`)) continue
        out.push({ g, x, y, left: x * b - L, top: y * b - T, size: b + 0.8, file: `ban_do/o/${g}/${x}_${y}.jpg` })
      }
  }
  return out
}
