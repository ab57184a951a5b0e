import { stepLength } from './sceneSteps'

/** A flow-diagram box in frame pixels. */
export interface DiagramBox {
  readonly x: number
  readonly y: number
  readonly w: number
  readonly h: number
}

// Below this a column box cannot show its badge; many boxes then overlap rather than vanish.
const minColumnBoxHeight = 40

/**
 * The boxes of a flow diagram: a column spread over 1000 px from y 430 in portrait (in a landscape
 * frame the spread is fitted between y 300 and 80 px above the bottom), or a centred row.
 */
export function flowDiagramBoxes(n: number, column: boolean, doc: boolean, W: number, H: number): DiagramBox[] {
  if (column) {
    const top = doc ? 430 : 300
    const spread = doc ? 1000 : Math.max(0, H - top - 80)
    const w = Math.min(860, W - 160)
    const h = Math.max(minColumnBoxHeight, Math.min(170, (0.9 * spread) / n - 40))
    const pitch = h + (spread - n * h) / Math.max(1, n - 1)
    return Array.from({ length: n }, (_, k) => ({ x: (W - w) / 2, y: top + k * pitch, w, h }))
  }
  const a = Math.min(400, (W - 240 - 56 * (n - 1)) / n)
  const shift = (W - 240 - n * a - 56 * (n - 1)) / 2
  return Array.from({ length: n }, (_, k) => ({ x: 120 + k * (a + 56) + shift, y: 330, w: a, h: 300 }))
}

/** The arrow from one box to the next: its ends, and the head's three points once it is drawn. */
export function diagramArrow(from: DiagramBox, to: DiagramBox, column: boolean): { x1: number; y1: number; x2: number; y2: number; head: (ex: number, ey: number) => string } {
  if (column) {
    return { x1: from.x + from.w / 2, y1: from.y + from.h, x2: to.x + to.w / 2, y2: to.y, head: (ex, ey) => `${ex - 12},${ey - 16} ${ex + 12},${ey - 16} ${ex},${ey - 2}` }
  }
  return { x1: from.x + from.w, y1: from.y + from.h / 2, x2: to.x, y2: to.y + to.h / 2, head: (ex, ey) => `${ex - 16},${ey - 12} ${ex - 16},${ey + 12} ${ex - 2},${ey}` }
}

/** Timeline point positions: y in a portrait frame, centre x in a landscape one, and the column width. */
export function timelinePoints(n: number, doc: boolean, box: { x: number; w: number }): { at: number[]; column: number } {
  if (doc) return { at: Array.from({ length: n }, (_, k) => (n === 1 ? 960 : 470 + (980 * k) / (n - 1))), column: 0 }
  return {
    at: Array.from({ length: n }, (_, k) => (n === 1 ? box.x + box.w / 2 : box.x + (box.w * k) / (n - 1))),
    column: Math.min(330, box.w / Math.max(1, n - 1) - 20),
  }
}

/** Item frames of the two comparison cards, alternating left and right. */
export function comparisonItemFrames(left: number, right: number, dai: number): { left: number[]; right: number[] } {
  const c = stepLength(dai, 0.55, 2 * Math.max(left, right), 8, 26)
  return {
    left: Array.from({ length: left }, (_, k) => 20 + 2 * k * c),
    right: Array.from({ length: right }, (_, k) => 20 + (2 * k + 1) * c),
  }
}
