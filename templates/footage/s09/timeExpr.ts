import { isRecord, listOf, num } from '../planValues'

/** A word as the transcript search compares it: composed, lower case, letters and digits only. */
export function normalizeWord(s: string): string {
  return s.normalize('NFC').toLowerCase().replace(/[^\p{L}\p{N}]/gu, '')
}

const grammar = /^([^.@+\-\s]+)(\.e)?(?:@([^+-]+))?(?:([+-])([\d.]+))?$/
const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/

/**
 * Seconds on the output axis of a time expression: a number, or a speech mark's id with an optional
 * ".e" (its end), "@word" (that word's start inside it) and signed offset. Anything unusable gives
 * the fallback; a text that is only a number is that number.
 */
export function resolveTimeExpr(expr: unknown, ctx: unknown, fallback = 0): number {
  if (expr === undefined || expr === null || expr === '') return fallback
  if (typeof expr === 'number') return Number.isFinite(expr) ? expr : fallback
  if (typeof expr !== 'string') return fallback
  const c = isRecord(ctx) ? ctx : {}
  const m = grammar.exec(expr.trim())
  const mark = m ? listOf(c.moc).find((k) => isRecord(k) && k.id === m[1]) : undefined
  if (m && isRecord(mark)) {
    const s = num(mark.s) ?? 0
    const e = num(mark.e) ?? s
    let t = m[2] ? e : s
    if (m[3] !== undefined && Array.isArray(c.words)) {
      const want = normalizeWord(m[3])
      const hit = c.words.find((w) => {
        if (!isRecord(w) || typeof w.w !== 'string') return false
        const ws = num(w.s)
        return ws !== undefined && ws >= s - 0.05 && ws <= e + 0.05 && normalizeWord(w.w).startsWith(want)
      })
      if (isRecord(hit)) t = num(hit.s) ?? t
    }
    if (m[4]) {
      const off = Number(m[5])
      if (Number.isFinite(off)) t += m[4] === '-' ? -off : off
    }
    return t
  }
  if (decimal.test(expr)) {
    const v = Number(expr.trim())
    if (Number.isFinite(v)) return v
  }
  return fallback
}
