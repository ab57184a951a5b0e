import { interpolate } from '../../../video'
import { cinematicEaseIn, cinematicEaseOut, cinematicPalette } from './cinematicPalette'

/** How far in (`a`) and not yet out (`b`) an item is at a time, and both together (`v`). */
export function fadeWindow(time: number, start: number, end: number, inLength: number = cinematicPalette.vao, outLength: number = cinematicPalette.ra): { a: number; b: number; v: number } {
  const clamp = { extrapolateLeft: 'clamp', extrapolateRight: 'clamp' } as const
  const a = interpolate(time, [start, start + inLength], [0, 1], { easing: cinematicEaseOut, ...clamp })
  const b = interpolate(time, [end - outLength, end], [1, 0], { easing: cinematicEaseIn, ...clamp })
  return { a, b, v: a * b }
}
