/**
 * Readers for values that come from an AI-written plan: any of them may be missing, text where a
 * number belongs, or not finite. A layer reads through these and skips what cannot be drawn.
 */

/** A finite number, or undefined. Text is not a number here, not even "1.5". */
export function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined
}

/**
 * An optional number: the fallback when missing (undefined or null), the value when it is a finite
 * number, and null when it is something else, which makes its item unusable.
 */
export function optNum(v: unknown, fallback: number): number | null {
  if (v === undefined || v === null) return fallback
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** A list, or an empty one for anything that is not a list. */
export function listOf(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : []
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A non-empty text, or undefined. */
export function text(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined
}

export function clamp01(v: number): number {
  return v <= 0 ? 0 : v >= 1 ? 1 : v
}
