import { num } from '../../footage/planValues'
import { measureHandwriting, wrapHandwriting } from './handwriting'
import type { WhiteboardContext } from './whiteboardContext'

export interface BubbleLayout {
  thought: boolean
  /** Font size, px. */
  s: number
  lines: string[]
  lh: number
  /** Size of a prop inside, px; 0 without one. */
  P: number
  cx: number
  cy: number
  width: number
  height: number
  tip: [number, number]
}

/**
 * Where a bubble stands: above its speaker's head, on the side it names, else at its own place;
 * kept inside the frame while its tail still points where it did. One wider than the frame's
 * inner 94 % is centred, since no clamp can hold it.
 */
export function bubbleLayout(el: Readonly<Record<string, unknown>>, c: WhiteboardContext, dau?: readonly [number, number, number] | null): BubbleLayout {
  const co = num(el.co)
  const s = (co !== undefined && co > 0 ? co : 5.6) * c.u
  const thought = el.kieu === 'nghi'
  const side = el.phia === 'trai' ? -1 : 1
  const lines = typeof el.text === 'string' && el.text !== '' ? wrapHandwriting(el.text, s, (c.doc ? 46 : 40) * c.u) : []
  const m = Math.max(0, ...lines.map((l) => measureHandwriting(l, s)))
  const lh = 1.1 * s
  const P = typeof el.vat === 'string' && el.vat !== '' ? 12 * c.u : 0
  const width = Math.max(P ? 1.5 * P : 0, m) + s * (thought ? 2.2 : 1.6)
  const height = Math.max(P ? 1.25 * P : 0, lines.length * lh) + s * (thought ? 1.8 : 1.1)
  let cx: number
  let cy: number
  let tip: [number, number]
  if (dau) {
    const [hx, ht, hr] = dau
    tip = [hx + side * 0.5 * hr, ht - 0.15 * hr]
    cx = tip[0] + side * 0.42 * width
    cy = tip[1] - height / 2 - c.u * (thought ? 7 : 4.5)
  } else {
    cx = ((num(el.x) ?? 50) / 100) * c.W
    cy = ((num(el.y) ?? 20) / 100) * c.H
    tip = [cx - side * 0.2 * width, cy + height / 2 + 4 * c.u]
  }
  const lo = 0.03 * c.W + width / 2
  const hi = c.W - 0.03 * c.W - width / 2
  cx = lo <= hi ? Math.min(hi, Math.max(lo, cx)) : c.W / 2
  cy = Math.max(cy, 0.04 * c.H + height / 2)
  return { thought, s, lines, lh, P, cx, cy, width, height, tip }
}
