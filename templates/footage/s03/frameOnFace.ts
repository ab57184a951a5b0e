import { Easing, interpolate } from '../../../video'
import type { FaceTrack } from '../planRecords'

/** The element at index ⌊n / 2⌋ of the sorted numbers (the upper middle for an even count); 0 for none. */
export function medianOf(values: readonly number[]): number {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

/** The picture framed once on the speaker, and where a point of the source lands under a zoom. */
export interface FaceFraming {
  /** The scaled picture's top-left in output pixels, never positive, and its size covering the frame. */
  left: number
  top: number
  Dw: number
  Dh: number
  /** The face centre inside the scaled picture: the origin of the push-in. */
  ox: number
  oy: number
  /** A point as fractions of the source, in output pixels under the zoom the framing was made for. */
  map: (x: number, y: number) => { x: number; y: number }
}

/**
 * Covers the frame with the picture, the face's median centre across the middle and at 40 % of the
 * height, without leaving a gap. It does not follow the face from frame to frame.
 */
export function frameOnFace(W: number, H: number, vw: number, vh: number, track: FaceTrack, z: number): FaceFraming {
  const s = Math.max(W / vw, H / vh)
  const Dw = vw * s
  const Dh = vh * s
  const cx = track.length ? medianOf(track.map((f) => f.x + f.w / 2)) : 0.5
  const cy = track.length ? medianOf(track.map((f) => f.y + f.h / 2)) : 0.4
  const left = Math.min(0, Math.max(W - Dw, W / 2 - cx * Dw))
  const top = Math.min(0, Math.max(H - Dh, 0.4 * H - cy * Dh))
  const ox = cx * Dw
  const oy = cy * Dh
  return { left, top, Dw, Dh, ox, oy, map: (x, y) => ({ x: left + ox + (x * Dw - ox) * z, y: top + oy + (y * Dh - oy) * z }) }
}

/** The slow push-in: from 1 at the first frame to `keoCham` at the last, eased in and out. */
export function pushInZoom(frame: number, durationInFrames: number, keoCham: number): number {
  return interpolate(frame, [0, durationInFrames - 1], [1, keoCham], { easing: Easing.inOut(Easing.sin), extrapolateLeft: 'clamp', extrapolateRight: 'clamp' })
}
