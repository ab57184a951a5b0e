import { isRecord, listOf, num } from '../../footage/planValues'
import { propDef } from './propLibrary'
import { resolveWordTime } from './resolveWordTime'
import { whiteboardTimings } from './sketchEasings'
import type { WhiteboardContext } from './whiteboardContext'

/** When an element comes, goes and how long it takes to draw, in output seconds. */
export interface ElementTiming {
  batDau: number
  /** 1e9: never. */
  ketThuc: number
  ve: number
}

export const never = 1e9

/** The elements of a scene's `pt`, each as a record (anything else draws nothing). */
export function elementsOf(scene: Readonly<Record<string, unknown>>): Record<string, unknown>[] {
  return listOf(scene.pt).map((e) => (isRecord(e) ? e : {}))
}

function drawTime(el: Readonly<Record<string, unknown>>): number {
  const own = num(el.ve)
  if (own !== undefined && own >= 0) return own
  switch (el.loai) {
    case 'que':
      return whiteboardTimings.veQue
    case 'vat':
      return Math.min(1.1, Math.max(0.45, (propDef(el.ten)?.phan.length ?? 4) * 0.1))
    case 'chu':
      return Math.max(0.35, [...(typeof el.text === 'string' ? el.text : '')].length * 0.045)
    case 'thoai':
      return 0.4
    case 'mui-ten':
      return 0.55
    default:
      return 0.6
  }
}

const unset = (v: unknown) => v === undefined || v === null || v === ''

/**
 * The timings of a scene's elements, in `pt` order. Elements without a start of their own come one
 * after another, .22 s apart from .15 s into the scene, whatever scheduled elements stand between.
 */
export function elementTimings(scene: Readonly<Record<string, unknown>>, c: WhiteboardContext, T0: number): ElementTiming[] {
  let n = 0
  return elementsOf(scene).map((el) => {
    const staggered = T0 + 0.15 + (unset(el.luc) ? n++ : 0) * whiteboardTimings.so_le
    return {
      batDau: resolveWordTime(el.luc, c, T0, staggered),
      ketThuc: unset(el.het) ? never : resolveWordTime(el.het, c, T0, never),
      ve: drawTime(el),
    }
  })
}
