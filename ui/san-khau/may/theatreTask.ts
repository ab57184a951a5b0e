import type { CursorShape } from './cursorShapes'
import type { Target, TheatreCursor } from './theatreCursor'
import type { TheatreItem } from './theatreItems'
import type { Colour } from './colour'
import type { TheatreScene } from './theatreScene'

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

/** A clip carried by a dragging cursor. */
export interface TheatreGhost {
  vat: TheatreItem
  c: TheatreCursor
  w: number
  h: number
  mau: Colour
  chip: boolean
  x: number
  y: number
  px: number
  py: number
}
