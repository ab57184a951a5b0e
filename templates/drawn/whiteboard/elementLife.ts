import { clamp01 } from '../../footage/planValues'
import type { ElementTiming } from './elementTimings'
import { whiteboardTimings } from './sketchEasings'

/** An element's age a (s since its start) and exit e (0..1 over .28 s after its end); null while not drawn. */
export function elementLife(td: ElementTiming, t: number): { a: number; e: number } | null {
  const a = t - td.batDau
  const e = clamp01((t - td.ketThuc) / whiteboardTimings.xoa)
  return a < 0 || e >= 1 ? null : { a, e }
}

/** Progress of a draw over `ve` seconds at age a: a draw time of 0 is done at once. */
export function drawProgress(a: number, ve: number): number {
  return ve > 0 ? clamp01(a / ve) : a >= 0 ? 1 : 0
}
