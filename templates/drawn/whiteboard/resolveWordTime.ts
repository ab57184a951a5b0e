import type { WhiteboardContext } from './whiteboardContext'

const wordRef = /^#(\d+)(e?)([+-](?:\d+\.?\d*|\.\d+))?$/
const afterBase = /^\+(\d+\.?\d*|\.\d+)$/
const leadingNumber = /^[-+]?(?:\d+\.?\d*|\.\d+)/

/**
 * A time reference of a plan, in seconds: a number; "#N" (the start of timing word N, its end
 * with "e", plus an optional signed offset); "+s" after `base`; or a number written as text.
 * Anything that does not resolve gives `fallback`.
 */
export function resolveWordTime(value: unknown, c: Pick<WhiteboardContext, 'chu'>, base: number, fallback: number): number {
  if (value === undefined || value === null || value === '') return fallback
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string') return fallback
  const v = value.replace(/\s+/g, '')
  const ref = wordRef.exec(v)
  if (ref) {
    if (c.chu.length === 0) return fallback
    const word = c.chu[Math.min(Number(ref[1]), c.chu.length - 1)]
    const t = (ref[2] === 'e' ? word.e : word.s) + (ref[3] ? Number(ref[3]) : 0)
    return Number.isFinite(t) ? t : fallback
  }
  const plus = afterBase.exec(v)
  if (plus) return base + Number(plus[1])
  const lead = leadingNumber.exec(v)
  return lead ? Number(lead[0]) : fallback
}
