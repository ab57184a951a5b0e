/** "loi" at or above the error level, "cho" at or above the warning level. */
export function meterTone(pt: number | null | undefined, warn = 80, error = 92): 'loi' | 'cho' | undefined {
  if (pt === null || pt === undefined || !Number.isFinite(pt)) return undefined
  return pt >= error ? 'loi' : pt >= warn ? 'cho' : undefined
}
