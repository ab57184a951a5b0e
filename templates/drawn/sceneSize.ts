/**
 * A number a plan gives for a size or a place, read by plain number conversion ("96" is 96), or
 * undefined when it is missing or reads as no finite number. Empty text and truth values are not
 * numbers here, though conversion would make them 0 and 1.
 */
export function sceneNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined
  if (typeof v !== 'string' || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

/** A size in pixels: the plan's when it reads as a positive number, else the fallback. */
export function sceneSize(v: unknown, fallback: number): number {
  const n = sceneNumber(v)
  return n !== undefined && n > 0 ? n : fallback
}
