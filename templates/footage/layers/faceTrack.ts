import { isRecord, listOf, num } from '../planValues'
import type { FaceSample, FaceTrack } from '../planRecords'

/** The well-formed samples of a face track, in their order. */
export function faceSamplesOf(track: unknown): FaceSample[] {
  const out: FaceSample[] = []
  for (const s of listOf(track)) {
    if (!isRecord(s)) continue
    const t = num(s.t)
    const x = num(s.x)
    const y = num(s.y)
    const w = num(s.w)
    const h = num(s.h)
    if (t === undefined || x === undefined || y === undefined || w === undefined || h === undefined) continue
    out.push({ t, x, y, w, h })
  }
  return out
}

/** Steadies a detected face: each box becomes the mean of up to 7 around it (cut at the ends, not padded). */
export function smoothFaceTrack(track: unknown): FaceTrack {
  const s = faceSamplesOf(track)
  return s.map((sample, i) => {
    const from = Math.max(0, i - 3)
    const to = Math.min(s.length - 1, i + 3)
    const n = to - from + 1
    let x = 0
    let y = 0
    let w = 0
    let h = 0
    for (let k = from; k <= to; k++) {
      x += s[k].x
      y += s[k].y
      w += s[k].w
      h += s[k].h
    }
    return { t: sample.t, x: x / n, y: y / n, w: w / n, h: h / n }
  })
}

/** The face box at a time: linear between samples, held at the first and last; null without a track. */
export function faceAt(track: FaceTrack, time: number): FaceSample | null {
  const n = track.length
  if (n === 0) return null
  if (time <= track[0].t) return track[0]
  if (time >= track[n - 1].t) return track[n - 1]
  // The last sample at or before the time.
  let lo = 0
  let hi = n - 1
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1
    if (track[mid].t <= time) lo = mid
    else hi = mid
  }
  const a = track[lo]
  const b = track[hi]
  const k = (time - a.t) / Math.max(0.000001, b.t - a.t)
  return { t: time, x: a.x + (b.x - a.x) * k, y: a.y + (b.y - a.y) * k, w: a.w + (b.w - a.w) * k, h: a.h + (b.h - a.h) * k }
}
