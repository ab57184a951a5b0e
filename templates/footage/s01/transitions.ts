import { Easing, random } from '../../../video'
import { isRecord, listOf, num, optNum } from '../planValues'
import { clamp } from './ramp'

/** A transition at a cut: centred on `t`, lasting `dai` seconds. */
export interface TransitionAt {
  t: number
  dai: number
  kieu: string | undefined
}

/** The sound an automatic cue plays for a transition kind; callers use "whoosh" for the others. */
export const transitionSfx: Readonly<Record<string, string>> = {
  lia: 'whoosh',
  glitch: 'glitch',
  rung: 'impact',
  zoom: 'whoosh',
  flash: 'shutter',
  sang: 'sparkle',
  tron: 'swoosh',
}

function transitionOf(it: unknown): TransitionAt | null {
  if (!isRecord(it)) return null
  const t = num(it.t)
  const dai = optNum(it.dai, 0.5)
  if (t === undefined || dai === null || dai < 0) return null
  return { t, dai, kieu: typeof it.kieu === 'string' && it.kieu !== '' ? it.kieu : undefined }
}

/** The first transition of the list in progress now: within half its length (and 0.02 s) of its cut. */
export function activeTransition(items: unknown, time: number): TransitionAt | null {
  for (const it of listOf(items)) {
    const tr = transitionOf(it)
    if (tr && Math.abs(time - tr.t) < tr.dai / 2 + 0.02) return tr
  }
  return null
}

/** Where a transition is: -1 at its start, 0 at the cut, 1 at its end. */
export function transitionPhase(item: Pick<TransitionAt, 't' | 'dai'>, time: number): number {
  const half = item.dai / 2
  if (!(half > 0)) return Math.sign(time - item.t)
  return clamp((time - item.t) / half, -1, 1)
}

export interface CameraMove {
  transform?: string
  filter?: string
  /** The glitch's coloured copies, shifted by this many pixels each way. */
  split?: number
}

const inOutCubic = Easing.inOut(Easing.cubic)
const inCubic = Easing.in(Easing.cubic)
const outCubic = Easing.out(Easing.cubic)

/** How the camera moves the whole picture at phase u of a transition kind, on frame `frame`, at scale k. */
export function cameraMove(kieu: string | undefined, u: number, frame: number, W: number, k: number): CameraMove {
  const c = inOutCubic(1 - Math.abs(u))
  // Slides leave towards one side before the cut and come in from the other after it.
  const slide = (dir: 1 | -1) => (u < 0 ? -dir * 0.12 * W * inCubic(1 + u) : dir * 0.12 * W * outCubic(1 - u))
  switch (kieu) {
    case 'zoom':
      return { transform: `scale(${1 + 0.35 * c})`, filter: `blur(${6 * c * k}px)` }
    case 'truot':
    case 'lia':
      return { transform: `translateX(${slide(1)}px) scale(${1 + 0.26 * c})`, filter: `blur(${(kieu === 'lia' ? 18 : 10) * c * k}px)` }
    case 'truot-phai':
      return { transform: `translateX(${slide(-1)}px) scale(${1 + 0.26 * c})`, filter: `blur(${10 * c * k}px)` }
    case 'mo':
      return { filter: `blur(${16 * c * k}px) brightness(${1 + 0.15 * c})` }
    case 'xoay':
      return { transform: `rotate(${(u < 0 ? 10 : -10) * c}deg) scale(${1 + 0.25 * c})`, filter: `blur(${4 * c * k}px)` }
    case 'rung': {
      const dx = (random(`rx${frame}`) - 0.5) * 28 * c * k
      const dy = (random(`ry${frame}`) - 0.5) * 28 * c * k
      return { transform: `translate(${dx}px, ${dy}px) scale(${1 + 0.06 * c})` }
    }
    case 'glitch':
      return { transform: `translateX(${(random(`gx${frame}`) - 0.5) * 40 * c * k}px)`, filter: `saturate(${1 + c})`, split: 14 * c * k }
    default:
      return {}
  }
}

export interface GlitchBar {
  top: number
  height: number
  shift: number
  colour: string
}

/** The six coloured bars of a glitch on a frame; positions and sizes in percent of the frame. */
export function glitchBars(frame: number): GlitchBar[] {
  return [0, 1, 2, 3, 4, 5].map((j) => ({
    height: random(`sh${frame}${j}`) * 5 + 1,
    top: random(`sy${frame}${j}`) * 100,
    shift: (random(`sx${frame}${j}`) - 0.5) * 30,
    colour: j % 2 === 0 ? 'rgba(255,0,90,0.35)' : 'rgba(0,240,255,0.35)',
  }))
}
