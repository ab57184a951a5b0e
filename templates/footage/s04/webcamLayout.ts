import { isRecord, listOf, num } from '../planValues'
import { progress, tutorialEasings } from './theme'

/** How far in (0..1) a set of [start, end] spans is at a time: fully on inside a span, eased ramps of `lead` before and `tail` after it. */
export function spanRamp(spans: unknown, time: number, lead = 0.7, tail = 0.7): number {
  let best = 0
  for (const sp of listOf(spans)) {
    if (!Array.isArray(sp)) continue
    const a = num(sp[0])
    const b = num(sp[1])
    if (a === undefined || b === undefined) continue
    const rise = tutorialEasings.camera(progress(time, a - lead, a))
    const fall = 1 - tutorialEasings.camera(progress(time, b, b + tail))
    best = Math.max(best, Math.min(rise, fall))
  }
  return best
}

/** How far the webcam fills the frame at a time (0 without a webcam). */
export function webcamFullScreenAmount(plan: Readonly<Record<string, unknown>>, time: number): number {
  if (!plan.cam) return 0
  return spanRamp(isRecord(plan.pip) ? plan.pip.toanMan : undefined, time)
}

/** Where the speaker's face sits in the webcam picture: the median centre of the face boxes, a little lower; (.5, .42) without a track. */
export function webcamFaceCentre(mat: unknown): { x: number; y: number } {
  const xs: number[] = []
  const ys: number[] = []
  for (const f of listOf(mat)) {
    if (!isRecord(f)) continue
    const [x, y, w, h] = [f.x, f.y, f.w, f.h].map(num)
    if (x === undefined || y === undefined || w === undefined || h === undefined) continue
    xs.push(x + w / 2)
    ys.push(y + h / 2)
  }
  if (xs.length === 0) return { x: 0.5, y: 0.42 }
  // The upper median for an even count.
  const median = (v: number[]) => v.sort((a, b) => a - b)[Math.floor(v.length / 2)]
  return { x: median(xs), y: median(ys) + 0.04 }
}

export interface BubbleBox {
  x: number
  y: number
  w: number
  h: number
  /** Corner radius before the bubble grows to full screen. */
  radius: number
}

/** The bubble's size and place in its corner (pixels of the frame), the corner moves applied at the time. */
export function webcamBubbleBox(pip: Readonly<Record<string, unknown>>, width: number, height: number, time: number): BubbleBox {
  const u = width / 1920
  const doc = height > width
  const co = num(pip.co)
  const size = doc ? 440 : (co !== undefined && co > 0 ? co : 300) * u
  const rounded = pip.kieu === 'bo-goc'
  const w = rounded ? 1.25 * size : size
  const h = rounded ? 0.95 * size : size
  const margin = 36 * u
  const cornerPlace = (goc: unknown) => {
    if (doc) return { x: (width - w) / 2, y: 1110 }
    const name = typeof goc === 'string' ? goc : 'duoi-phai'
    return { x: name.endsWith('phai') ? width - w - margin : margin, y: name.startsWith('duoi') ? height - h - margin : margin }
  }
  let place = cornerPlace(pip.goc)
  for (const move of listOf(pip.doiGoc)) {
    if (!isRecord(move)) continue
    const a = spanRamp([[move.s, move.e]], time, 0.6, 0.6)
    if (a <= 0) continue
    const to = cornerPlace(move.goc)
    place = { x: place.x + (to.x - place.x) * a, y: place.y + (to.y - place.y) * a }
  }
  return { ...place, w, h, radius: rounded ? 28 * u : size / 2 }
}

/** The crop of a picture covering a box that keeps the face centre in the middle where the picture allows, as CSS object-position fractions. */
export function faceCrop(box: { w: number; h: number }, pic: { w: number; h: number }, face: { x: number; y: number }): { x: number; y: number } {
  const k = Math.max(box.w / pic.w, box.h / pic.h)
  const axis = (scaled: number, boxSize: number, f: number) => (scaled > boxSize ? Math.min(Math.max(f * scaled - boxSize / 2, 0), scaled - boxSize) / (scaled - boxSize) : 0.5)
  return { x: axis(pic.w * k, box.w, face.x), y: axis(pic.h * k, box.h, face.y) }
}
