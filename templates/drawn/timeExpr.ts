/** A named stretch of the voice-over. */
export interface SpeechMark {
  readonly id: string
  readonly s: number
  readonly e: number
}

export interface TimeExprContext {
  readonly moc?: unknown
  readonly words?: unknown
}

/** Unicode composed form, lower case, letters and digits only; "%" too with `keepPercent` (so 50% stays 50%). */
export function normalizeWord(text: string, { keepPercent = false }: { readonly keepPercent?: boolean } = {}): string {
  return String(text)
    .normalize('NFC')
    .toLowerCase()
    .replace(keepPercent ? /[^\p{L}\p{N}%]/gu : /[^\p{L}\p{N}]/gu, '')
}

// marker id, optional ".e", optional "@word", optional signed offset
const expression = /^([^.@+\-\s]+)(\.e)?(?:@([^+-]+))?(?:([+-])([\d.]+))?$/
const plainNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object') : [])

function plainNumberOf(text: string, fallback: number): number {
  const t = text.trim()
  return plainNumber.test(t) ? Number(t) : fallback
}

/**
 * Seconds on the output axis for a scene's or an item's time anchor: a number, or a text naming a
 * speech mark (its start, ".e" its end), optionally a word spoken inside it ("@word") and an offset.
 * Anything it cannot read gives the fallback; it never throws.
 */
export function resolveTimeExpr(expr: unknown, ctx: TimeExprContext | null | undefined, fallback = 0): number {
  if (expr === undefined || expr === null || expr === '') return fallback
  // A number that is not finite would carry NaN into every start after it.
  if (typeof expr === 'number') return Number.isFinite(expr) ? expr : fallback
  if (typeof expr !== 'string') return fallback
  const text = expr.trim()
  const m = expression.exec(text)
  if (!m) return plainNumberOf(text, fallback)
  const [, id, end, word, sign, offset] = m
  const mark = recordsOf(ctx?.moc).find((r) => r.id === id && finite(r.s) && finite(r.e))
  if (!mark) return plainNumberOf(text, fallback)
  const s = mark.s as number
  const e = mark.e as number
  let base = end ? e : s
  if (word !== undefined) {
    const wanted = normalizeWord(word)
    const hit = recordsOf(ctx?.words).find(
      (w) => finite(w.s) && w.s >= s - 0.05 && w.s <= e + 0.05 && normalizeWord(typeof w.w === 'string' ? w.w : '').startsWith(wanted),
    )
    if (hit) base = hit.s as number
  }
  if (sign) {
    const n = Number.parseFloat(offset)
    if (Number.isFinite(n)) base += sign === '-' ? -n : n
  }
  return base
}
