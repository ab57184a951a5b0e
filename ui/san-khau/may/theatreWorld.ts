import type { TheatreLayout } from './computeTheatreLayout'
import type { Pt } from './point'
import type { TheatrePalette } from './readTheatrePalette'
import type { SeededRandom } from './seededRandom'
import type { TheatreCursor } from './theatreCursor'
import type { TheatreEffect } from './theatreEffects'
import type { TheatreData, TheatreOptions, TheatreStatus } from './theatreInput'
import type { TheatreItem } from './theatreItems'
import type { TheatreScene } from './theatreScene'
import type { TheatreSprite } from './theatreSprite'
import type { TheatreStats } from './theatreStats'
import type { TheatreGhost, TheatreTask } from './theatreTask'
import type { TheatreTile, TileKind } from './theatreTiles'
import type { TheatreAxis, TheatreSegment } from './timeAxes'

/** The axis lengths as of the last rebuild, so that positions on the axis cost no recomputation. */
export interface AxisLengths {
  nguon: number
  ra: number
  giu: TheatreSegment[]
  /** The shown axis's length, 30 when it is not known. */
  D: number
}

/**
 * The engine's simulation state: plain records owned by the engine and updated in place each step.
 * The model, the swarm and the scene script are functions over it; `TheatreCanvas` is the one holder.
 */
export interface TheatreWorld {
  o: TheatreOptions
  W: number
  H: number
  dpr: number
  L: TheatreLayout | null
  M: TheatrePalette | null
  tt: TheatreStatus | null
  d: TheatreData
  hat: number
  r: SeededRandom
  now: number
  con: TheatreCursor[]
  viec: TheatreTask[]
  soViec: number
  hu: TheatreEffect[]
  vat: TheatreItem[]
  truc: TheatreAxis
  oTV: TheatreTile[]
  khoaTV: string
  kieuTV: TileKind | ''
  ma: TheatreGhost[]
  canh: TheatreScene | null
  hang: TheatreScene[]
  dich: string
  dau: { t: number; hien: boolean }
  xuatV: { v: number; hien: boolean }
  quet: number
  banTinh: boolean
  manKet: boolean
  mung: { t0: number; dur: number } | null
  _xemLai: boolean
  daVao: boolean
  /** Opacity of the static layer on screen. */
  moLan: number
  /** The kind of the last picture composed: "chay" once a scene starts, else the still's kind. */
  tinhVe: string
  /** Schedules frames or the still picture, whichever the engine's state calls for. */
  lenLich(): void
  mo: Pt
  thongKe: TheatreStats
  xamCache: Map<number, TheatreSprite>
  doDai: AxisLengths
}
