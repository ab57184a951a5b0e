import type { CursorShape } from './cursorShapes'
import type { Pt } from './point'
import type { TheatreScene } from './theatreScene'
import type { TheatreSprite } from './theatreSprite'

/** Writes where something is now into the point: asked again every step, so moves follow moving things. */
export type Target = (out: Pt) => void

export interface TheatreMove {
  x0: number
  y0: number
  dich: Target
  t0: number
  /** Duration in ms. */
  T: number
  /** Bend, a signed fraction of the distance. */
  k: number
  keo: boolean
  /** Run once, 100 ms before arrival. */
  truoc: ((c: TheatreCursor) => void) | null
}

export interface TheatreCursor {
  i: number
  nhom: 0 | 1 | 2
  /** Moves take 0.75 of the time. */
  nhanh: boolean
  /** Takes no task, wanders in the free strip, has no glow. */
  mo: boolean
  mauI: number
  sc: number
  x: number
  y: number
  /** Smoothed speed in px/s. */
  v: number
  /** Rings of the last 8 positions; lsN is the newest. */
  lsX: Float64Array
  lsY: Float64Array
  lsN: number
  hinh: CursorShape
  nhanLuc: number
  di: TheatreMove | null
  viec: TheatreTask | null
  /** Index of the task's next step. */
  bi: number
  choDen: number
  nghiDen: number
  daTruoc: boolean
  ox: number
  oy: number
  phi1: number
  phi2: number
  anh: Record<CursorShape, TheatreSprite> | null
  quang: TheatreSprite | null
  alpha: number
}

// A cursor and the task it takes name each other, so their types live together.

export type TheatreStep =
  | { k: 'di'; dich: Target; keo?: boolean; he?: number; truoc?: (c: TheatreCursor) => void }
  | { k: 'nhan' }
  | { k: 'cho'; ms: number }
  | { k: 'hinh'; h: CursorShape }
  | { k: 'lam'; f: (c: TheatreCursor) => void }
  | { k: 'theo'; dich: Target; den: () => boolean; muot?: number }

/** Something that must be done before a task may be taken. */
export interface Prerequisite {
  xong: boolean
}

export interface TheatreTask {
  id: number
  /** 0 library and blocks, 1 cuts and checks on the video, 2 text, subtitles and marks. */
  nhom: 0 | 1 | 2
  /** Where the task starts, for choosing the nearest cursor. */
  diem: Target
  buoc: TheatreStep[]
  truoc: Prerequisite | null
  xong: boolean
  nguoi: TheatreCursor | null
  cc: TheatreScene
  phu: boolean
  /** Not counted among its scene's open tasks. */
  nen: boolean
}
