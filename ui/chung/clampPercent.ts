/** 0..100; a missing or non-numeric value is 0. */
export function clampPercent(value: number | null | undefined): number {
  const v = Number(value ?? 0)
  if (Number.isNaN(v)) return 0
  return Math.min(100, Math.max(0, v))
}
