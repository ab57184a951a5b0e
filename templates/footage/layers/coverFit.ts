import type { FaceSample, FaceTrack, FocusPoint, PixelBox } from '../planRecords'
import { faceAt } from './faceTrack'
import { zoomAt } from './zoomAt'

export interface CoverLayout {
  /** Where the scaled source sits in the output (0 or negative) and its scaled size, pixels. */
  left: number
  top: number
  Cw: number
  Ch: number
  /** The face in output pixels, or null. */
  khungMat: PixelBox | null
}

export interface CoverFitInput {
  W: number
  H: number
  vw: number
  vh: number
  z: number
  /** The face box, fractions of the source. */
  mat: Pick<FaceSample, 'x' | 'y' | 'w' | 'h'> | null
  /** A focus that overrides the face, fractions of the source. */
  tam: FocusPoint | null
}

const clampEdge = (v: number, frame: number, size: number) => Math.min(0, Math.max(frame - size, v))

/**
 * Scales the source to cover the frame with the focus (the face's centre unless `tam` says
 * otherwise) centred across and at 36 % of the height, then zooms around where the focus landed;
 * both steps keep the picture covering the frame.
 */
export function coverFitLayout({ W, H, vw, vh, z, mat, tam }: CoverFitInput): CoverLayout {
  const s = Math.max(W / vw, H / vh)
  const cw = vw * s
  const ch = vh * s
  const fx = tam ? tam.x : mat ? mat.x + mat.w / 2 : 0.5
  const fy = tam ? tam.y : mat ? mat.y + mat.h / 2 : 0.4
  const left0 = clampEdge(W / 2 - fx * cw, W, cw)
  const top0 = clampEdge(0.36 * H - fy * ch, H, ch)
  const ax = left0 + fx * cw
  const ay = top0 + fy * ch
  const Cw = cw * z
  const Ch = ch * z
  const left = clampEdge(ax - fx * Cw, W, Cw)
  const top = clampEdge(ay - fy * Ch, H, Ch)
  const khungMat = mat ? { x: left + mat.x * Cw, y: top + mat.y * Ch, w: mat.w * Cw, h: mat.h * Ch } : null
  return { left, top, Cw, Ch, khungMat }
}

/** The face in output pixels at a time, after framing and zoom; `track` is already smoothed. */
export function faceBoxAt(track: FaceTrack, zoom: unknown, time: number, _fps: number, W: number, H: number, vw: number, vh: number): PixelBox | null {
  const { z, tam } = zoomAt(zoom, time)
  return coverFitLayout({ W, H, vw, vh, z, mat: faceAt(track, time), tam }).khungMat
}
