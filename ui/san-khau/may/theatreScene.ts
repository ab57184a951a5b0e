/** A unit of a scene's work: it covers `so` items and makes their tasks. */
export interface TheatreUnit {
  so: number
  tao: () => void
  /** Whether it may be handed out yet. */
  san?: () => boolean
}

export interface TheatreScene {
  ma: string
  /** Follows the job and does not end by itself. */
  song: boolean
  t0: number
  don: TheatreUnit[]
  /** Units handed out, and the items they cover. */
  giao: number
  vatGiao: number
  /** Items covered by all its units. */
  M: number
  /** Its open tasks. */
  mo: number
  /** Cursor moves take 0.62 of the time. */
  nhanh: boolean
  /** Length in ms of a timed scene. */
  dur: number | null
  toiDa: number
  minMs: number
  xong: boolean
  duyTri: boolean
  tDuyTri: number
  hen: number
  henPhu: number
  tr: { op?: string | null; theo?: boolean }
}

/** Scenes that keep the swarm busy with side tasks while they wait for the job. */
export const sideTaskScenes: readonly string[] = ['ghep-clip', 'nghe', 'chon-cat', 'ghep', 'phu-de', 'chu', 'hoi', 'kiem', 'dung-lai', 'sua']

export function taoCanh(ma: string, song: boolean, dur: number | null = null): TheatreScene {
  return {
    ma,
    song,
    t0: 0,
    don: [],
    giao: 0,
    vatGiao: 0,
    M: 0,
    mo: 0,
    nhanh: !song,
    dur,
    toiDa: 6,
    minMs: ma === 'ghep' ? 4000 : 2400,
    xong: false,
    duyTri: false,
    tDuyTri: 0,
    hen: 0,
    henPhu: 0,
    tr: {},
  }
}
