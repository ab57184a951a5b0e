const MIB = 1_048_576

/** Whole megabytes; a missing, negative or non-finite size counts as 0, a huge one keeps every digit. */
export function formatMegabytes(bytes?: number | null): string {
  const b = typeof bytes === 'number' && Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  return `${BigInt(Math.round(b / MIB))} MB`
}
