const MIB = 1_048_576

export function formatMegabytes(bytes?: number | null): string {
  const b = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0
  return `${Math.round(b / MIB)} MB`
}
