import { Easing } from '../../../video'
import { clamp01, isRecord, listOf, num } from '../../footage/planValues'
import { never } from './elementTimings'
import { blendPose, type PoseAngles, type Pt, type SkeletonJoints, solveSkeleton } from './figureRig'
import { evaluatePose, poseDef } from './poseLibrary'
import { resolveWordTime } from './resolveWordTime'
import { sketchEasings, whiteboardTimings } from './sketchEasings'
import type { WhiteboardContext } from './whiteboardContext'

export interface TrackEntry<V> {
  t: number
  v: V
}
export type Track<V> = readonly TrackEntry<V>[]

/** A move: seconds and per cent. */
export interface FigureMove {
  t0: number
  t1: number
  x0: number
  y0: number
  x1: number
  y1: number
}

export interface CharacterTimeline {
  tt: Track<string>
  mat: Track<string>
  huong: Track<number>
  /** null: nothing held. */
  cam: Track<string | null>
  di: readonly FigureMove[]
  x0: number
  y0: number
  /** Height in u. */
  cao: number
  phu: readonly string[]
  batDau: number
  /** 1e9: never. */
  ketThuc: number
  ve: number
  vao: string
}

/** A figure solved at one time; `P` maps a rig point to pixels, mirrored by the facing. */
export interface FigureRig {
  k: SkeletonJoints
  X: number
  Y: number
  s: number
  h: number
  P: (p: Pt) => Pt
  tt: string
}

type Rec = Readonly<Record<string, unknown>>

const defaultHeight = 34
const first = -1e9
const moveEasing = Easing.bezier(0.3, 0, 0.7, 1)

/** A height in u; none, 0 or less, or not a number falls through, so a figure never has zero size. */
const height = (v: unknown) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : undefined
}
const str = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined)
const strings = (v: unknown) => listOf(v).filter((s): s is string => typeof s === 'string')

/**
 * The tracks of a figure: pose, face, facing and held prop, and its moves. A walk or run turns the
 * figure the way it goes (unless the action sets a facing) and ends standing, or in `roi`.
 */
export function buildCharacterTimeline(E: Rec, C: Rec | null | undefined, c: WhiteboardContext, T0: number, S: number, T1: number): CharacterTimeline {
  const def = C ?? {}
  const cao = height(E.cao) ?? height(def.cao) ?? defaultHeight
  const p0 = str(E.tt) ?? 'dung'
  const own = str(E.mat) ?? str(def.mat) ?? 'binh'
  const tt: TrackEntry<string>[] = [{ t: first, v: p0 }]
  const mat: TrackEntry<string>[] = [{ t: first, v: str(E.mat) ?? str(def.mat) ?? poseDef(p0).mat ?? 'binh' }]
  const h0 = num(E.huong)
  const huong: TrackEntry<number>[] = [{ t: first, v: h0 !== undefined && h0 !== 0 ? Math.sign(h0) : 1 }]
  const cam: TrackEntry<string | null>[] = [{ t: first, v: str(E.cam) ?? null }]
  const di: FigureMove[] = []
  const x0 = num(E.x) ?? 50
  const y0 = num(E.y) ?? 50
  const batDau = resolveWordTime(E.luc, c, T0, S)
  const ketThuc = E.het === undefined || E.het === null || E.het === '' ? never : resolveWordTime(E.het, c, T0, T1)
  const ownVe = num(E.ve)
  const ve = ownVe !== undefined && ownVe >= 0 ? ownVe : whiteboardTimings.veQue
  const vao = str(E.vao) ?? 've'

  const actions = listOf(E.hd)
    .filter(isRecord)
    .map((a, i) => ({ a, i, t: resolveWordTime(a.luc, c, T0, batDau) }))
    .sort((p, q) => p.t - q.t || p.i - q.i)
  let x = x0
  let y = y0
  let pose = p0
  let facing = huong[0].v
  const px = c.W / 100
  const py = c.H / 100
  const figurePx = cao * c.u
  for (const { a, t } of actions) {
    const newPose = str(a.tt)
    if (newPose) {
      tt.push({ t, v: newPose })
      pose = newPose
      if (!str(a.mat)) mat.push({ t, v: poseDef(newPose).mat ?? own })
    }
    if (str(a.mat)) mat.push({ t, v: a.mat as string })
    if (Object.hasOwn(a, 'cam')) cam.push({ t, v: str(a.cam) ?? null })
    const turn = num(a.huong)
    const turned = turn !== undefined && turn !== 0
    if (turned) {
      facing = Math.sign(turn)
      huong.push({ t, v: facing })
    }
    const tx = num(a.x)
    const ty = num(a.y)
    if (tx === undefined && ty === undefined) continue
    const x1 = tx ?? x
    const y1 = ty ?? y
    const D = Math.hypot((x1 - x) * px, (y1 - y) * py)
    const v = pose === 'chay' ? 1.9 : pose === 'di' ? 0.75 : 1
    const trong = num(a.trong)
    const dur = trong !== undefined && trong >= 0 ? trong : Math.max(0.35, D / (v * figurePx))
    di.push({ t0: t, t1: t + dur, x0: x, y0: y, x1, y1 })
    if (!turned && Math.abs(x1 - x) > 0.5) {
      const way = x1 > x ? 1 : -1
      if (way !== facing) {
        facing = way
        huong.push({ t, v: way })
      }
    }
    const roi = str(a.roi)
    if (pose === 'di' || pose === 'chay' || roi) {
      const end = roi ?? 'dung'
      tt.push({ t: t + dur, v: end })
      const face = poseDef(end).mat
      if (face) mat.push({ t: t + dur, v: face })
      pose = end
    }
    x = x1
    y = y1
  }
  const byTime = <V>(track: TrackEntry<V>[]) => track.sort((p, q) => p.t - q.t)
  return {
    tt: byTime(tt),
    mat: byTime(mat),
    huong: byTime(huong),
    cam: byTime(cam),
    di,
    x0,
    y0,
    cao,
    phu: [...strings(def.phu), ...strings(E.phu)],
    batDau,
    ketThuc,
    ve,
    vao,
  }
}

/** The index of the last entry at or before t; 0 when none is. */
export function trackIndexAt<V>(track: Track<V>, t: number): number {
  let i = 0
  for (let k = 0; k < track.length; k++) if (track[k].t <= t) i = k
  return i
}

/** Where the figure's feet are at t, in per cent. */
export function figurePositionAt(L: CharacterTimeline, t: number): [number, number] {
  let x = L.x0
  let y = L.y0
  for (const m of L.di) {
    if (m.t1 <= t) {
      x = m.x1
      y = m.y1
    } else {
      if (t > m.t0) {
        const k = moveEasing(clamp01((t - m.t0) / (m.t1 - m.t0)))
        x = m.x0 + (m.x1 - m.x0) * k
        y = m.y0 + (m.y1 - m.y0) * k
      }
      break
    }
  }
  return [x, y]
}

/** The pose change under way at t: the current and previous keys and the blend weight (1 once settled). */
export function poseChangeAt(L: CharacterTimeline, t: number): { key: string; prev: string | null; w: number } {
  const i = trackIndexAt(L.tt, t)
  const key = L.tt[i].v
  if (i === 0) return { key, prev: null, w: 1 }
  const w = clamp01((t - L.tt[i].t) / whiteboardTimings.trongTuThe)
  return w < 1 ? { key, prev: L.tt[i - 1].v, w } : { key, prev: null, w: 1 }
}

/** The angles at t: the current pose, blended from the one just before while the change is under way. */
export function figurePoseAt(L: CharacterTimeline, t: number, phase = 0): PoseAngles {
  const { key, prev, w } = poseChangeAt(L, t)
  const now = evaluatePose(key, t, phase)
  return prev === null ? now : blendPose(evaluatePose(prev, t, phase), now, sketchEasings.deu(w))
}

/** Facing at t, from 1 to −1: a turn passes through 0 over .2 s. */
export function figureFacingAt(L: CharacterTimeline, t: number): number {
  const i = trackIndexAt(L.huong, t)
  const cur = L.huong[i].v
  if (i === 0) return cur
  const k = (t - L.huong[i].t) / 0.2
  if (k >= 1) return cur
  const prev = L.huong[i - 1].v
  return prev + (cur - prev) * sketchEasings.deu(clamp01(k))
}

export function rigAt(L: CharacterTimeline, c: WhiteboardContext, t: number, phase = 0): FigureRig {
  const [x, y] = figurePositionAt(L, t)
  const X = (x / 100) * c.W
  const Y = (y / 100) * c.H
  const s = (L.cao * c.u) / 100
  const h = figureFacingAt(L, t)
  return {
    k: solveSkeleton(figurePoseAt(L, t, phase)),
    X,
    Y,
    s,
    h,
    P: ([a, b]) => [X + a * s * h, Y + b * s],
    tt: L.tt[trackIndexAt(L.tt, t)].v,
  }
}
