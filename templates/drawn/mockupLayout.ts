import { num } from '../footage/planValues'
import { easedRange, sceneEasings } from './sceneMotion'

export interface MockupDevice {
  readonly phone: boolean
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
  /** Title bar height; none on the phone. */
  readonly bar: number
}

/** The device's box in the frame: a phone, or a browser or application window. */
export function mockupDevice(khung: unknown, doc: boolean, W: number, H: number): MockupDevice {
  const phone = khung === 'dien-thoai'
  const width = phone ? (doc ? 640 : 520) : doc ? W - 120 : 1360
  const height = phone ? (doc ? 1240 : 900) : doc ? 860 : 780
  const top = doc ? 300 + (1200 - height) / 2 : (H - 190 - height) / 2 + 40
  return { phone, left: (W - width) / 2, top, width, height, bar: phone ? 0 : 64 }
}

/** A cursor step's point in the frame, from its fractions of the content area. */
export function mockupPoint(d: MockupDevice, step: Readonly<Record<string, unknown>>): { x: number; y: number } {
  return { x: d.left + (num(step.x) ?? 0.5) * d.width, y: d.top + d.bar + (num(step.y) ?? 0.5) * (d.height - d.bar) }
}

/** Each step's frame: its own `tu`, else the middle of its share of frames 24 to the scene's end less 26. */
export function mockupStepFrames(steps: readonly Readonly<Record<string, unknown>>[], dai: number, frameOf: (expr: unknown, fallback: number) => number): number[] {
  const n = steps.length
  return steps.map((s, k) => frameOf(s.tu, 24 + Math.round(((dai - 50) * (k + 0.5)) / Math.max(1, n))))
}

/** Where the cursor stands at `frame`, gliding to each step in turn, and whether it is pressed. */
export function mockupCursorAt(d: MockupDevice, points: readonly { x: number; y: number }[], frames: readonly number[], frame: number): { x: number; y: number; pressed: boolean } {
  let x = d.left + 0.75 * d.width
  let y = d.top + 0.85 * d.height
  points.forEach((p, k) => {
    const e = easedRange(frame, frames[k] - 20, frames[k] - 2, 0, 1, sceneEasings.vaoRa)
    x += (p.x - x) * e
    y += (p.y - y) * e
  })
  return { x, y, pressed: frames.some((f) => frame >= f && frame < f + 5) }
}
