import { clamp01, isRecord, listOf, num } from '../../footage/planValues'
import { resolveWordTime } from './resolveWordTime'
import { sketchEasings } from './sketchEasings'
import type { WhiteboardContext } from './whiteboardContext'

export interface PropPlace {
  x: number
  y: number
  co: number
  xoay: number
}

const towards = (from: number, to: unknown, w: number) => {
  const v = num(to)
  return v === undefined ? from : from + (v - from) * w
}

/**
 * Where a prop is at t: its own place, then its motion keys in time order, each blending over its
 * `trong` from wherever the keys before it have brought the prop. A key at exactly t has not begun.
 */
export function propMotionAt(el: Readonly<Record<string, unknown>>, c: Pick<WhiteboardContext, 'chu'>, T0: number, t: number): PropPlace {
  const co = num(el.co)
  let place: PropPlace = { x: num(el.x) ?? 50, y: num(el.y) ?? 50, co: co !== undefined && co > 0 ? co : 18, xoay: num(el.xoay) ?? 0 }
  const keys = listOf(el.hd)
    .filter(isRecord)
    .map((k) => ({ k, at: resolveWordTime(k.luc, c, T0, T0) }))
    .sort((a, b) => a.at - b.at)
  for (const { k, at } of keys) {
    if (!(at < t)) continue
    const trong = num(k.trong)
    const w = sketchEasings.deu(clamp01((t - at) / (trong !== undefined && trong > 0 ? trong : 0.6)))
    place = { x: towards(place.x, k.x, w), y: towards(place.y, k.y, w), co: towards(place.co, k.co, w), xoay: towards(place.xoay, k.xoay, w) }
  }
  return place
}
