import { listOf, num } from '../planValues'

/** Whether a time falls in one of the [start, end) spans of a plan's `anPhuDe`. */
export function inHiddenSpan(an: unknown, time: number): boolean {
  return listOf(an).some((span) => {
    if (!Array.isArray(span)) return false
    const a = num(span[0])
    const b = num(span[1])
    return a !== undefined && b !== undefined && time >= a && time < b
  })
}
