import { Easing, spring } from '../../../video'

/**
 * World units are the Web-Mercator square of 256 at zoom 0 (x east, y south); at zoom z one unit is
 * 2^z pixels. The map plane is a full-frame layer with the camera point at its centre, turned by
 * `xoay` in its own plane and tilted by `nghieng` about the horizontal axis through the frame
 * centre, its upper half going away, seen with a perspective of 0.95 x the frame height.
 */
export interface MapCamera {
  x: number
  y: number
  z: number
  nghieng: number
  xoay: number
}

export interface ScreenBox {
  x0: number
  y0: number
  x1: number
  y1: number
}

const rad = Math.PI / 180

export function webMercator(lat: number, lon: number): [number, number] {
  const l = Math.max(-85, Math.min(85, lat))
  const s = Math.sin(l * rad)
  return [((lon + 180) / 360) * 256, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * 256]
}

/** The zoom at which the points' extent fills `margin` of the frame. */
export function fitZoom(points: readonly (readonly [number, number])[], width: number, height: number, margin: number): number {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  const dx = Math.max(1e-7, Math.max(...xs) - Math.min(...xs))
  const dy = Math.max(1e-7, Math.max(...ys) - Math.min(...ys))
  return Math.log2(Math.min((width * margin) / dx, (height * margin) / dy))
}

export function mapPerspective(height: number): number {
  return 0.95 * height
}

/**
 * Where a plane offset from the camera point (pixels) is seen, as an offset from the frame centre,
 * and its local scale. The same turn, tilt and perspective as the CSS transform of `planeTransform`
 * under `perspective: distance`, so markers drawn flat stand on their tiles.
 */
export function tiltProjection(dx: number, dy: number, tilt: number, rotation: number, distance: number): { x: number; y: number; s: number } {
  const b = rotation * rad
  const a = tilt * rad
  const x1 = dx * Math.cos(b) - dy * Math.sin(b)
  const y1 = dx * Math.sin(b) + dy * Math.cos(b)
  // Tilting moves the upper half (negative y) away from the viewer (negative z).
  const z = y1 * Math.sin(a)
  const s = distance / (distance - z)
  return { x: x1 * s, y: y1 * Math.cos(a) * s, s }
}

/** The CSS transform of the plane layer that `tiltProjection` describes (its origin at the centre). */
export function planeTransform(tilt: number, rotation: number): string {
  return `rotateX(${tilt}deg) rotateZ(${rotation}deg)`
}

/**
 * The plane row seen at a screen row offset from the centre, with no rotation, and its scale. Above
 * the horizon no row is seen; the far limit of six distances stands in for it.
 */
export function screenRowOnPlane(row: number, tilt: number, distance: number): { y: number; s: number } {
  const a = tilt * rad
  const den = distance * Math.cos(a) + row * Math.sin(a)
  const far = -6 * distance
  const y = den > 1e-6 ? Math.max(far, (row * distance) / den) : far
  return { y, s: distance / (distance - y * Math.sin(a)) }
}

export interface ProjectedPoint {
  x: number
  y: number
  s: number
  ok: boolean
}

export function projectWorld(px: number, py: number, cam: MapCamera, width: number, height: number): ProjectedPoint {
  const k = 2 ** cam.z
  const p = tiltProjection((px - cam.x) * k, (py - cam.y) * k, cam.nghieng, cam.xoay, mapPerspective(height))
  const ok = p.s > 0 && p.s < 2.2 && Math.abs(p.x) < 1.3 * width && Math.abs(p.y) < 1.3 * height
  return { x: p.x + width / 2, y: p.y + height / 2, s: p.s, ok }
}

export function projectLatLon(lat: number, lon: number, cam: MapCamera, width: number, height: number): ProjectedPoint {
  const [x, y] = webMercator(lat, lon)
  return projectWorld(x, y, cam, width, height)
}

/** A point's position on the plane layer, in pixels. */
export function planePoint(px: number, py: number, cam: MapCamera, width: number, height: number): [number, number] {
  const k = 2 ** cam.z
  return [(px - cam.x) * k + width / 2, (py - cam.y) * k + height / 2]
}

const flightEase = Easing.bezier(0.65, 0, 0.35, 1)
const panEase = Easing.bezier(0.45, 0, 0.25, 1)

/** The camera part way between two cameras; far apart, the flight rises to see both on the way. */
export function flyCamera(from: MapCamera, to: MapCamera, progress: number, width: number, height: number): MapCamera {
  const r = flightEase(Math.max(0, Math.min(1, progress)))
  const f = fitZoom([[from.x, from.y], [to.x, to.y]], width, height, 0.75) - 0.35
  const low = Math.min(from.z, to.z)
  const u = Math.min(low, f)
  let z: number
  if (u < low - 0.05) {
    const c = 2 * u - (from.z + to.z) / 2
    z = (1 - r) ** 2 * from.z + 2 * r * (1 - r) * c + r * r * to.z
  } else z = from.z + (to.z - from.z) * r
  const c2 = panEase(r)
  return {
    x: from.x + (to.x - from.x) * c2,
    y: from.y + (to.y - from.y) * c2,
    z,
    nghieng: from.nghieng + (to.nghieng - from.nghieng) * r,
    xoay: from.xoay + (to.xoay - from.xoay) * r,
  }
}

const outEase = Easing.bezier(0.16, 1, 0.3, 1)

export function easedProgress(frame: number, from: number, to: number): number {
  const p = to === from ? (frame >= to ? 1 : 0) : (frame - from) / (to - from)
  return outEase(Math.max(0, Math.min(1, p)))
}

export function popSpring(frames: number, fps: number): number {
  return spring({ frame: frames, fps, config: { damping: 13, stiffness: 180, mass: 0.6 } })
}

export function boxesTouch(a: ScreenBox, b: ScreenBox, gap = 6): boolean {
  return a.x0 < b.x1 + gap && a.x1 + gap > b.x0 && a.y0 < b.y1 + gap && a.y1 + gap > b.y0
}
