/*
 * Turns one frame's map state into screen boxes for the nameplate, the pins and their labels. A
 * single list of obstacles drives the result: reserved areas go in first, then the nameplate, then
 * the visible pins, and finally each label as it is placed. Because pins are registered before
 * labelling starts, a label also avoids pins whose own labels come later. Labels are placed
 * greedily, so their order decides who gets the better slot, and the same input gives the same
 * layout.
 */
import { letterCount } from '../letters'
import { boxesTouch, projectLatLon, type MapCamera, type ProjectedPoint, type ScreenBox } from './mapGeometry'
import { poiGroup, poiName, type MapPoi, type SatelliteMapData } from './mapData'
import { poiLabelSize, splitProjectName, upperCaseVi } from './mapText'

/** What the composition hands the map for one frame. */
export interface MapFrameState {
  cam: MapCamera
  dangDiem?: string
  tuyenCu: string[]
  veTuyen: number
  moTuyen: number
  /**
   * Reveal amount by point id; it comes from a spring, so it may briefly exceed 1. A missing id
   * counts as hidden.
   */
  hienGhim: Record<string, number>
  nhanDuAn: number
  may: number
}

export interface PlacedPin {
  poi: MapPoi
  x: number
  y: number
  k: number
  hien: number
  active: boolean
  label: { box: ScreenBox; nhom: string; ten: string } | null
  /**
   * False when the pin is to be left out because its label found no place; it still blocked labels
   * during the layout.
   */
  drawn: boolean
}

export interface MapLayout {
  h: number
  project: ProjectedPoint
  v: number
  lines: [string, string]
  nameplate: ScreenBox | null
  pins: PlacedPin[]
}

const clamp = (v: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, v))
const upperCount = (s: string) => letterCount(upperCaseVi(s))

/**
 * Where the project, its nameplate, the pins and their labels go in one frame: each label takes the
 * first of ten slots around its pin that stays in the frame and touches nothing placed before it.
 */
export function layoutMap(bd: SatelliteMapData, tt: MapFrameState, W: number, H: number, che: readonly ScreenBox[], tenDuAn: string, hasLogo: boolean): MapLayout {
  const portrait = H > W
  const h = portrait ? 1 : 0.85
  // Reserved areas: the caller's boxes, the band from 65.5 % of the height down in portrait (70 %
  // otherwise), and the top right corner. The 999 px overhang closes the band beyond the frame
  // edges.
  const obstacles: ScreenBox[] = [...che, { x0: -999, y0: (portrait ? 0.655 : 0.7) * H, x1: W + 999, y1: H + 999 }, { x0: 0.55 * W, y0: 0, x1: W, y1: portrait ? 175 : 110 }]

  const g = projectLatLon(bd.du_an.la, bd.du_an.lo, tt.cam, W, H)
  const v = h * clamp(g.s, 0.8, 1.1)
  const lines = splitProjectName(tenDuAn || bd.du_an.ten)
  let nameplate: ScreenBox | null = null
  if (g.ok && tt.nhanDuAn > 0.001 && g.x > -40 && g.x < W + 40) {
    const w = Math.max(upperCount(lines[0]) * 23 * v, upperCount(lines[1]) * 15 * v) + 50 * v
    const height = (lines[1] ? 82 : 60) * v * (hasLogo ? 1.2 : 1)
    // Keeps 14 px to both sides. For a plate too wide for that, the lower bound wins and the left
    // edge stays at 14.
    const cx = clamp(g.x, w / 2 + 14, W - w / 2 - 14)
    const bottom = g.y - 26 * v
    nameplate = { x0: cx - w / 2, y0: bottom - height, x1: cx + w / 2, y1: bottom }
    // The obstacle reaches below the plate to 14 x v under the project point, so labels also keep
    // off the point itself.
    obstacles.push({ ...nameplate, y1: g.y + 14 * v })
  }

  const pins: PlacedPin[] = []
  for (const poi of bd.diem) {
    const hien = tt.hienGhim[poi.id] ?? 0
    // Written as a negation so that NaN is skipped as well.
    if (!(hien > 0.001)) continue
    const p = projectLatLon(poi.la, poi.lo, tt.cam, W, H)
    if (!p.ok) continue
    const k = h * clamp(p.s, 0.78, 1.12)
    const active = poi.id === tt.dangDiem
    pins.push({ poi, x: p.x, y: p.y, k, hien, active, label: null, drawn: true })
    obstacles.push({ x0: p.x - 20 * k, y0: p.y - (active ? 82 : 72) * k, x1: p.x + 20 * k, y1: p.y + 4 * k })
  }

  const dist = (p: PlacedPin) => Math.hypot(p.x - g.x, p.y - g.y)
  // Sorts a separate list, so the returned pins keep the data order. The index breaks ties between
  // equal distances.
  const order = pins.map((p, i) => ({ p, i })).sort((a, b) => Number(b.p.active) - Number(a.p.active) || dist(a.p) - dist(b.p) || a.i - b.i)
  for (const { p } of order) {
    const nhom = poiGroup(p.poi)
    const ten = poiName(p.poi)
    const { w, h: lh } = poiLabelSize(nhom, ten, p.k)
    const { x, y, k } = p
    const cy = y - 42 * k
    const at = (x0: number, y0: number): ScreenBox => ({ x0, y0, x1: x0 + w, y1: y0 + lh })
    // Ordered by preference: beside the pin, above, below, then the diagonal and shifted places.
    const candidates = [
      at(x + 34 * k, cy - lh / 2),
      at(x - 34 * k - w, cy - lh / 2),
      at(x - w / 2, y - 96 * k - lh),
      at(x - w / 2, y + 14 * k),
      at(x + 24 * k, y - 74 * k - lh),
      at(x - 24 * k - w, y - 74 * k - lh),
      at(x + 34 * k, cy + 0.65 * lh),
      at(x - 34 * k - w, cy + 0.65 * lh),
      at(x + 40 * k, cy - 1.75 * lh),
      at(x - 40 * k - w, cy - 1.75 * lh),
    ]
    const box = candidates.find((b) => b.x0 > 12 && b.y0 > 12 && b.x1 < W - 12 && b.y1 < H - 12 && !obstacles.some((o) => boxesTouch(b, o)))
    // Without a free slot the label stays null; an inactive pin in the lower part is then not
    // drawn, while higher or active pins remain.
    if (box) {
      p.label = { box, nhom, ten }
      obstacles.push(box)
    } else if (!p.active && p.y > (portrait ? 0.6 : 0.64) * H) p.drawn = false
  }
  return { h, project: g, v, lines, nameplate, pins }
}
