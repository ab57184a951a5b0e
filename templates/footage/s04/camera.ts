import { isRecord, listOf, num } from '../planValues'
import type { RecordingLayout } from './recordingLayout'
import { tutorialEasings } from './theme'

/** A zoom into part of the recording, held from `s` to `e`; `x`, `y`, `w`, `h` are fractions of the recording. */
export interface ZoomRegion {
  s: number
  e: number
  x: number
  y: number
  w: number
  h: number
  muc?: number
}

/** Zoom factor `s` (1 = rest) and the point of the resting layout placed at the viewport's centre. */
export interface CameraState {
  s: number
  px: number
  py: number
}

export interface CameraKeyframe {
  t: number
  st: CameraState
}

const minZoom = 1
const maxZoom = 2.6
/** Regions closer than this are chained: the camera glides from one to the next without resting. */
const chainGap = 1.5

/** The well-formed regions of a plan's `zoom`, in their order. A region of no size or ending before it starts is skipped. */
export function zoomRegionsOf(zoom: unknown): ZoomRegion[] {
  const out: ZoomRegion[] = []
  for (const z of listOf(zoom)) {
    if (!isRecord(z)) continue
    const [s, e, x, y, w, h] = [z.s, z.e, z.x, z.y, z.w, z.h].map(num)
    if (s === undefined || e === undefined || x === undefined || y === undefined || w === undefined || h === undefined) continue
    if (e < s || !(w > 0) || !(h > 0)) continue
    const muc = num(z.muc)
    out.push(muc !== undefined && muc > 0 ? { s, e, x, y, w, h, muc } : { s, e, x, y, w, h })
  }
  return out
}

function clampRange(v: number, a: number, b: number): number {
  const lo = Math.min(a, b)
  const hi = Math.max(a, b)
  return v < lo ? lo : v > hi ? hi : v
}

/** The camera that shows one region: as large as fits 90 % of the viewport (or its `muc`), never past the recording's edge. */
export function zoomRegionCamera(region: ZoomRegion, layout: RecordingLayout): CameraState {
  const { viewport: v, rect: r } = layout
  const fit = Math.min((v.w * 0.9) / (region.w * r.w), (v.h * 0.9) / (region.h * r.h))
  const s = Math.min(maxZoom, Math.max(minZoom, region.muc ?? fit))
  const axis = (want: number, v0: number, vs: number, r0: number, rs: number) => {
    const vc = v0 + vs / 2
    const low = r0 + (vc - v0) / s
    const high = r0 + rs - (v0 + vs - vc) / s
    // A zoomed recording smaller than the viewport on this axis stays wholly in view.
    return clampRange(want, low, high)
  }
  return {
    s,
    px: axis(r.x + (region.x + region.w / 2) * r.w, v.x, v.w, r.x, r.w),
    py: axis(r.y + (region.y + region.h / 2) * r.h, v.y, v.h, r.y, r.h),
  }
}

/** A stretch of time over which the camera shows one region. */
export interface CameraSpan {
  s: number
  e: number
  region: ZoomRegion
}

/**
 * The regions as the camera shows them, one at a time: where regions overlap, the one that started
 * last takes over for its length and an earlier one still running resumes after it. Regions that do
 * not overlap come out unchanged.
 */
export function cameraSpans(regions: readonly ZoomRegion[]): CameraSpan[] {
  const sorted = [...regions].sort((a, b) => a.s - b.s)
  let spans: CameraSpan[] = []
  for (const region of sorted) {
    const { s, e } = region
    spans = spans.flatMap((sp) => {
      if (!(sp.s < e && sp.e > s)) return [sp]
      const parts: CameraSpan[] = []
      if (sp.s < s) parts.push({ ...sp, e: s })
      if (sp.e > e) parts.push({ ...sp, s: e })
      return parts
    })
    spans.push({ s, e, region })
    spans.sort((a, b) => a.s - b.s)
  }
  return spans
}

/**
 * The camera's keyframes: at rest, a 0.7 s move into each region arriving at its start, held to its
 * end, and back to rest over 0.6 s; regions less than 1.5 s apart are chained, the camera gliding
 * from one to the next in at least 0.5 s. Times never go backwards, so a region shorter than its
 * glide is held until the camera has arrived instead of snapping away.
 */
export function buildCameraKeyframes(regions: readonly ZoomRegion[], layout: RecordingLayout): CameraKeyframe[] {
  const rest: CameraState = { s: 1, px: layout.viewport.x + layout.viewport.w / 2, py: layout.viewport.y + layout.viewport.h / 2 }
  const keys: CameraKeyframe[] = [{ t: -1_000_000, st: rest }]
  const last = () => keys[keys.length - 1].t
  let prev: CameraSpan | null = null
  for (const span of cameraSpans(regions)) {
    const cam = zoomRegionCamera(span.region, layout)
    let arrival: number
    if (prev && span.s - prev.e < chainGap) {
      // The glide starts where the last hold ends (its region's end, or later if it was short).
      arrival = Math.max(span.s, last() + 0.5)
    } else {
      if (prev) keys.push({ t: last() + 0.6, st: rest })
      keys.push({ t: Math.max(span.s - 0.7, last()), st: rest })
      arrival = Math.max(span.s, last())
    }
    keys.push({ t: arrival, st: cam })
    keys.push({ t: Math.max(span.e, arrival), st: cam })
    prev = span
  }
  if (prev) keys.push({ t: last() + 0.6, st: rest })
  return keys
}

const sameState = (a: CameraState, b: CameraState) => a.s === b.s && a.px === b.px && a.py === b.py

/** The camera at a time: eased between the keyframes around it, the factor geometrically so a zoom looks even. */
export function sampleCamera(keys: readonly CameraKeyframe[], time: number): CameraState {
  if (keys.length === 0) return { s: 1, px: 0, py: 0 }
  // The last keyframe at or before the time (times never decrease).
  let lo = 0
  let hi = keys.length
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1
    if (keys[mid].t <= time) lo = mid
    else hi = mid
  }
  const a = keys[lo]
  const b = keys[lo + 1]
  if (!b || sameState(a.st, b.st) || time < a.t) return a.st
  const p = tutorialEasings.camera(Math.min(1, Math.max(0, (time - a.t) / (b.t - a.t))))
  return {
    s: Math.exp(Math.log(a.st.s) + (Math.log(b.st.s) - Math.log(a.st.s)) * p),
    px: a.st.px + (b.st.px - a.st.px) * p,
    py: a.st.py + (b.st.py - a.st.py) * p,
  }
}
