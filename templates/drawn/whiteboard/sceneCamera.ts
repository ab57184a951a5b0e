import { clamp01, isRecord, num } from '../../footage/planValues'
import { resolveWordTime } from './resolveWordTime'
import { sketchEasings } from './sketchEasings'
import type { WhiteboardContext } from './whiteboardContext'

/** A point (px, py) of the drawing surface shows at (ox + z × px, oy + z × py). */
export interface CameraState {
  z: number
  ox: number
  oy: number
}

/** [left, top, right, bottom] in pixels of the drawing surface. */
export type ContentBox = readonly [number, number, number, number]

/** Where automatic framing may put content: clear of the frame's edges and of the subtitle line. */
export function safeArea(c: WhiteboardContext): ContentBox {
  return [0.05 * c.W, 0.06 * c.H, 0.95 * c.W, (c.doc ? 0.8 : 0.83) * c.H]
}

const blend = (from: number, to: number | undefined, w: number) => (to === undefined ? from : from + (to - from) * w)

function directed(keys: readonly unknown[], c: WhiteboardContext, T0: number, t: number, p: number): CameraState {
  let zoom = 1
  let x = 50
  let y = 50
  for (const key of keys) {
    if (!isRecord(key)) continue
    const at = resolveWordTime(key.luc, c, T0, T0)
    // Keys are walked in list order: one still to come stops the walk.
    if (at > t && at > T0 + 0.01) break
    const w = at <= T0 + 0.01 ? 1 : sketchEasings.deu(clamp01((t - at) / 0.9))
    zoom = blend(zoom, num(key.zoom), w)
    x = blend(x, num(key.x), w)
    y = blend(y, num(key.y), w)
  }
  const z = zoom * (1 + 0.012 * p)
  return { z, ox: c.W / 2 - (x / 100) * c.W * z, oy: c.H / 2 - (y / 100) * c.H * z }
}

function framed(box: ContentBox | null | undefined, c: WhiteboardContext, p: number): CameraState {
  if (!box) return { z: 1 + 0.03 * p, ox: 0, oy: 0 }
  const [sl, st, sr, sb] = safeArea(c)
  const [l, t, r, b] = box
  const bw = Math.max(1, r - l)
  const bh = Math.max(1, b - t)
  const z = Math.min(1.35, Math.max(1, Math.min((sr - sl) / bw, (sb - st) / bh))) * (1 + 0.03 * p)
  const ox = (sl + sr) / 2 - ((l + r) / 2) * z
  let oy = (st + sb) / 2 - ((t + b) / 2) * z
  // The top of the content wins when it cannot all fit above the subtitle line.
  oy = Math.min(oy, sb - b * z)
  oy = Math.max(oy, st - t * z)
  return { z, ox, oy }
}

/**
 * The camera of a scene at time t: still, directed by its keys (each blending in over .9 s), or
 * framing its content; both moving ones push in slowly over the whole scene.
 */
export function sceneCamera(scene: Readonly<Record<string, unknown>>, c: WhiteboardContext, T0: number, T1: number, t: number, box?: ContentBox | null): CameraState {
  const may = scene.may
  if (may === 'yen') return { z: 1, ox: 0, oy: 0 }
  const p = sketchEasings.deu(clamp01((t - T0) / Math.max(1, T1 - T0)))
  if (Array.isArray(may) && may.length > 0) return directed(may, c, T0, t, p)
  if (typeof may === 'string') return directed([], c, T0, t, p)
  return framed(box, c, p)
}
