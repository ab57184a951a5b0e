const gib = 2 ** 30

/** Bytes as gigabytes in Vietnamese writing: one decimal below 10 GB, none from 10 GB up. */
export function formatGigabytes(bytes: number): string {
  const g = (Number(bytes) || 0) / gib
  return g.toLocaleString('vi-VN', { maximumFractionDigits: g < 10 ? 1 : 0 })
}
