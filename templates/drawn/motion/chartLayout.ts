import { niceAxisStep } from './motionNumbers'

/** The value axis: a round step about a third of the largest value, and grid values from 0 to just above it. */
export function chartAxis(values: readonly number[]): { step: number; top: number; grid: number[] } {
  const largest = values.reduce((a, v) => (v > a ? v : a), 0)
  const scale = largest > 0 ? largest : 1
  const step = niceAxisStep(scale / 3)
  const steps = Math.ceil((scale * 1.04) / step)
  return { step, top: steps * step, grid: Array.from({ length: steps + 1 }, (_, k) => k * step) }
}

/** Of many x labels only the first, the middle one and the last show. */
export function xLabelShown(j: number, n: number): boolean {
  return n <= 7 || j === 0 || j === n - 1 || j === Math.floor((n - 1) / 2)
}

/** Heights of end labels, moved down from the highest so that each stands at least `gap` px below the one above. */
export function spreadEndLabels(ys: readonly number[], gap = 56): number[] {
  const order = ys.map((y, i) => ({ y, i })).sort((a, b) => a.y - b.y)
  const out = [...ys]
  let last = -Infinity
  for (const { y, i } of order) {
    const moved = Math.max(y, last + gap)
    out[i] = moved
    last = moved
  }
  return out
}
