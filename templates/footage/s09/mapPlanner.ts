/*
 * Turns a plan's list of scenes into timed camera moves, then answers what the map shows at a
 * given frame. planMapScenes runs once over the list and passes a running camera from scene to
 * scene, so a flight starts where the previous drift ended. The frame functions read the planned
 * list without changing it, so frames can be computed in any order. mapFrameState combines the
 * camera, the reveal springs, the route progress and the cloud amount into the state that the
 * layout takes.
 */
import { isRecord, listOf, num, text } from '../planValues'
import { easedProgress, flyCamera, popSpring, webMercator, type MapCamera } from './mapGeometry'
import type { SatelliteMapData } from './mapData'
import type { MapFrameState } from './mapLayout'
import { resolveTimeExpr } from '../../drawn'

export interface MapVideoScene {
  kieu: string
  /**
   * Kept raw because it may be a number or a time expression; planMapScenes resolves it against
   * the plan.
   */
  tu?: unknown
  diem?: string
  zoom?: number
  nghieng?: number
  xoay?: number
  keoDai?: number
  tieu_de: string[]
  phu?: string
  anh?: string
  logo?: string
  cta?: string
  hotline?: string
}

/**
 * A scene on the time line: it runs from s up to but not including e, in seconds. The camera flies
 * from batDau to dich during the first keo seconds, then drifts on from dich.
 */
export interface PlannedMapScene {
  c: MapVideoScene
  i: number
  s: number
  e: number
  keo: number
  dich: MapCamera
  batDau: MapCamera
}

export const mapSceneKinds = ['tong', 'du-an', 'diem']

/**
 * Narrower than isMapScene: the overview, project and point scenes, without the cards. Reveal of
 * the project and the thicker clouds depend on this one.
 */
export function isMapKind(c: MapVideoScene): boolean {
  return mapSceneKinds.includes(c.kieu)
}

/** A map scene, or a card without a photo: both are drawn over the live map. */
export function isMapScene(c: MapVideoScene): boolean {
  return isMapKind(c) || !c.anh
}

export function readScene(v: unknown): MapVideoScene | null {
  if (!isRecord(v)) return null
  // A single string becomes a list of one line; empty strings and other values are dropped, so the
  // result is a list in every case.
  const lines = Array.isArray(v.tieu_de) ? v.tieu_de.filter((l): l is string => typeof l === 'string' && l !== '') : typeof v.tieu_de === 'string' && v.tieu_de ? [v.tieu_de] : []
  return {
    kieu: text(v.kieu) ?? '',
    tu: v.tu,
    diem: typeof v.diem === 'number' ? String(v.diem) : text(v.diem),
    zoom: num(v.zoom),
    nghieng: num(v.nghieng),
    xoay: num(v.xoay),
    keoDai: num(v.keoDai),
    tieu_de: lines,
    phu: text(v.phu),
    anh: text(v.anh),
    logo: text(v.logo),
    cta: text(v.cta),
    hotline: text(v.hotline),
  }
}

export function driftCamera(cam: MapCamera, p: number): MapCamera {
  // p runs from 0 to 1. The turn continues away from zero, so a camera at -8 ends at -10.5 and
  // does not swing back.
  return { ...cam, z: cam.z + 0.22 * p, xoay: cam.xoay + (cam.xoay < 0 ? -2.5 : 2.5) * p }
}

const still: MapCamera = { x: 0, y: 0, z: 3, nghieng: 0, xoay: 0 }

/** Scene times and camera moves of a plan. */
export function planMapScenes(plan: Record<string, unknown>, bd: SatelliteMapData | null, W: number, H: number): PlannedMapScene[] {
  // Unreadable entries are removed before numbering, so indexes and fallback times refer to the
  // scenes that remain.
  const scenes = listOf(plan.canh).map(readScene).filter((c): c is MapVideoScene => c !== null)
  const D = num(plan.duration) ?? 5
  const starts: number[] = []
  scenes.forEach((c, n) => {
    if (n === 0) return void starts.push(0)
    const prev = starts[n - 1]
    const T = resolveTimeExpr(c.tu, plan, prev + 3)
    // The order matters: the limit before the end is applied first and the 0.6 s distance last.
    // Starts therefore always increase, even where that passes D - 0.6.
    starts.push(Math.max(prev + 0.6, Math.min(T, D - 0.6)))
  })
  const timed = scenes.map((c, i) => ({ c, i, s: starts[i], e: i + 1 < scenes.length ? starts[i + 1] : D }))
  // Without map data the list keeps its times, so cards can still be shown; copies of the still
  // camera keep scenes from sharing one object.
  if (!bd) return timed.map((t) => ({ ...t, keo: 0, dich: { ...still }, batDau: { ...still } }))

  const P = webMercator(bd.du_an.la, bd.du_an.lo)
  const all = [P, ...bd.diem.map((d) => webMercator(d.la, d.lo))]
  const xs = all.map((p) => p[0])
  const ys = all.map((p) => p[1])
  // The middle of the box around the project and its points, not their average, so a cluster on
  // one side does not pull the overview off centre.
  const C: [number, number] = [(Math.min(...xs) + Math.max(...xs)) / 2, (Math.min(...ys) + Math.max(...ys)) / 2]
  // Where the camera stands when the next scene begins. The map callback below updates it, so
  // scenes must be handled in order.
  let running: MapCamera = { x: C[0], y: C[1], z: bd.zTong - 0.7, nghieng: 0, xoay: 0 }
  let pointScenes = 0
  const byId = new Map(bd.diem.map((d) => [d.id, d]))

  return timed.map((t) => {
    const { c } = t
    const len = t.e - t.s
    // Builds a camera with the scene's own values in place of the defaults. shift is a share of
    // the frame height, divided by 2^zoom so that it is the same number of pixels at whichever
    // zoom is used.
    const at = (x: number, y: number, z: number, tilt: number, rot: number, shift: number): MapCamera => {
      const zoom = c.zoom ?? z
      return { x, y: y + (shift * H) / 2 ** zoom, z: zoom, nghieng: c.nghieng ?? tilt, xoay: c.xoay ?? rot }
    }
    let dich: MapCamera
    const q = c.kieu === 'diem' && c.diem !== undefined ? byId.get(c.diem) : undefined
    if (c.kieu === 'tong') {
      const zoom = c.zoom ?? bd.zTong - 0.15
      dich = { x: C[0], y: C[1] + (0.06 * H) / 2 ** bd.zTong, z: zoom, nghieng: c.nghieng ?? 20, xoay: c.xoay ?? 0 }
    } else if (c.kieu === 'du-an') dich = at(P[0], P[1], 15.6, 40, -8, 0.1)
    else if (q) {
      const Q = webMercator(q.la, q.lo)
      // Feeds the tilt, and the zoom when the scene sets none. For example 14 gives a tilt of (14
      // - 11) x 8 = 24 and a zoom of 14 - 0.288 = 13.712.
      const z0 = Math.min(16.2, c.zoom ?? q.zoomKhung ?? 15)
      const tilt = c.nghieng ?? Math.max(14, Math.min(38, (z0 - 11) * 8))
      const zoom = c.zoom ?? z0 - tilt * 0.012
      // Point scenes without their own rotation alternate between -5 and 5. The counter does not
      // advance for a scene that sets xoay.
      const rot = c.xoay ?? (pointScenes++ % 2 === 0 ? -5 : 5)
      // Aims half way between the point and the project, so the route between them lies around the
      // middle of the view.
      dich = { x: (Q[0] + P[0]) / 2, y: (Q[1] + P[1]) / 2 + (0.13 * H) / 2 ** zoom, z: zoom, nghieng: tilt, xoay: rot }
    } else if (c.kieu === 'ket' || ((c.kieu === 'mo' || c.kieu === 'anh') && !c.anh)) dich = at(P[0], P[1], Math.min(14.2, bd.zTong + 0.9), 30, 0, 0.2)
    else dich = { ...running }
    const photoCard = !isMapScene(c)
    // The default length grows with the zoom change, from 1.25 s to at most 2.15 s. The 55 % cap
    // also applies to a requested length and leaves time for the drift.
    const keo = photoCard ? 0 : Math.min(c.keoDai ?? 1.25 + Math.min(0.9, 0.18 * Math.abs(dich.z - running.z)), 0.55 * len)
    // Must be read before the next line moves the running camera on. A photo card leaves it alone,
    // since no map movement is seen then.
    const batDau = running
    if (!photoCard) running = driftCamera(dich, 1)
    return { ...t, keo, dich, batDau }
  })
}

/** The camera at `time` seconds of scene `index`. */
export function cameraAt(planned: readonly PlannedMapScene[], index: number, time: number, H: number, W: number): MapCamera {
  const S = planned[index]
  if (!isMapScene(S.c)) {
    // The map may already be drawn in the last frames of a photo, so it waits at the start camera
    // of the next map scene and there is no jump at the change.
    const next = planned.slice(index + 1).find((n) => isMapScene(n.c))
    return next ? next.batDau : S.batDau
  }
  const u = time - S.s
  // With a flight length of 0 this is false for times from the scene start on, so the division is
  // not reached.
  if (u < S.keo) return flyCamera(S.batDau, S.dich, u / S.keo, W, H)
  // The drift spreads over the rest of the scene. The floor of 0.5 s avoids dividing by nearly
  // nothing, and the limit of 1 holds the camera after the end.
  return driftCamera(S.dich, Math.min(1, (u - S.keo) / Math.max(0.5, S.e - S.s - S.keo)))
}

export function currentSceneIndex(planned: readonly PlannedMapScene[], t: number): number {
  const i = planned.findIndex((p) => p.s <= t && t < p.e)
  // Times outside the plan, such as the final moment, fall to the last scene; an empty list gives
  // -1, which mapFrameState rules out first.
  return i >= 0 ? i : planned.length - 1
}

/** When the project and each point first show, in seconds (the project: null without a map scene). */
export function revealTimes(planned: readonly PlannedMapScene[], bd: SatelliteMapData): { project: number | null; points: Map<string, number> } {
  const firstMap = planned.find((p) => isMapKind(p.c))
  const points = new Map<string, number>()
  // Keeps the earliest time, so a point shown in an overview does not vanish and pop again at its
  // own scene.
  const earlier = (id: string, t: number) => points.set(id, Math.min(points.get(id) ?? Infinity, t))
  for (const p of planned) {
    // Pins follow each other by 0.14 s: the third one shows 0.3 + 0.28 = 0.58 s into the overview.
    if (p.c.kieu === 'tong') bd.diem.forEach((d, n) => earlier(d.id, p.s + 0.3 + 0.14 * n))
    if (p.c.kieu === 'diem' && p.c.diem !== undefined && bd.diem.some((d) => d.id === p.c.diem)) earlier(p.c.diem, p.s + 0.75 * p.keo)
  }
  return { project: firstMap ? firstMap.s + 0.05 : null, points }
}

/** What the map shows at frame `f`, or null when no map is drawn then. */
export function mapFrameState(planned: readonly PlannedMapScene[], bd: SatelliteMapData | null, f: number, fps: number, W: number, H: number): MapFrameState | null {
  if (!bd || planned.length === 0) return null
  const t = f / fps
  const i = currentSceneIndex(planned, t)
  const S = planned[i]
  const prev = planned[i - 1]
  const next = planned[i + 1]
  const startFrame = Math.round(S.s * fps)
  const endFrame = Math.round(S.e * fps)
  // Beside a map scene the map stays for ten more frames and comes in ten frames early, so that a
  // transition has a picture on both sides.
  const drawn = isMapScene(S.c) || (prev && isMapScene(prev.c) && f - startFrame < 10) || (next && isMapScene(next.c) && endFrame - f <= 10)
  if (!drawn) return null

  const u = t - S.s
  const K = S.keo
  const known = new Set(bd.diem.map((d) => d.id))
  const reveal = revealTimes(planned, bd)
  // Zero until the moment comes, then a spring counted in frames from the rounded start. Since t
  // has reached `at`, the frame count is not negative.
  const pop = (at: number | null | undefined) => {
    if (at === null || at === undefined || t < at) return 0
    return popSpring(f - Math.round(at * fps), fps)
  }
  const hienGhim: Record<string, number> = {}
  for (const [id, at] of reveal.points) hienGhim[id] = pop(at)
  // In the overview, the points visited so far, without repeats and without ids missing from the
  // data; empty in the other scenes.
  const tuyenCu = S.c.kieu === 'tong' ? [...new Set(planned.slice(0, i).filter((p) => p.c.kieu === 'diem' && p.c.diem !== undefined && known.has(p.c.diem)).map((p) => p.c.diem!))] : []
  const isPoint = S.c.kieu === 'diem' && S.c.diem !== undefined && known.has(S.c.diem)
  const clamp01 = (v: number) => Math.max(0, Math.min(1, v))
  const routes = S.c.kieu === 'diem' || tuyenCu.length > 0
  // An active route starts at 55 % of the flight and takes 1.4 s; the overview's routes start at
  // 40 % and take 1.6 s.
  const veTuyen = S.c.kieu === 'diem' ? clamp01((u - 0.55 * K) / 1.4) : tuyenCu.length > 0 ? clamp01((u - 0.4 * K) / 1.6) : 0
  // While this holds, half a sine wave thickens the clouds: nothing at both ends of the flight,
  // 0.55 in the middle. The amount thus joins the base value without a step.
  const flying = isMapScene(S.c) && u < K
  return {
    cam: cameraAt(planned, i, t, H, W),
    dangDiem: isPoint ? S.c.diem : undefined,
    tuyenCu,
    veTuyen,
    moTuyen: routes ? 1 - easedProgress(f, endFrame - 8, endFrame) : 0,
    hienGhim,
    nhanDuAn: pop(reveal.project),
    may: (isMapKind(S.c) ? 0.4 : 0.12) + (flying ? 0.55 * Math.sin((Math.PI * u) / Math.max(0.1, K)) : 0),
  }
}
