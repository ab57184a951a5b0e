import { Easing, interpolate } from '../../../video'
import { isRecord, listOf, num, optNum } from '../planValues'
import type { FocusPoint } from '../planRecords'

const smooth = Easing.bezier(0.33, 0, 0.15, 1)

/** A focus given as {x, y} or [x, y]; null when absent or unreadable. */
function focusOf(v: unknown): FocusPoint | null {
  const [x, y] = Array.isArray(v) ? v : isRecord(v) ? [v.x, v.y] : []
  const fx = num(x)
  const fy = num(y)
  return fx === undefined || fy === undefined ? null : { x: fx, y: fy }
}

/**
 * The zoom and focus at a time. Keys are walked in order up to the first one after the time; a
 * "muot" key eases from the zoom reached so far to its own over `dai` seconds, any other sets it at
 * once. A key's `tam` moves the focus; a key without one gives it back to the face (null).
 */
export function zoomAt(keys: unknown, time: number): { z: number; tam: FocusPoint | null } {
  let z = 1
  let tam: FocusPoint | null = null
  for (const key of listOf(keys)) {
    if (!isRecord(key)) continue
    const t = num(key.t)
    const target = num(key.z)
    const dai = optNum(key.dai, 0.6)
    if (t === undefined || target === undefined || !(target > 0) || dai === null) continue
    if (t > time) break
    // A ramp of no length (or a negative one) is a cut at `t`.
    z = key.kieu === 'muot' && dai > 0 ? interpolate(time, [t, t + dai], [z, target], { easing: smooth, extrapolateLeft: 'clamp', extrapolateRight: 'clamp' }) : target
    tam = focusOf(key.tam)
  }
  return { z: Math.round(z * 10000) / 10000, tam }
}
