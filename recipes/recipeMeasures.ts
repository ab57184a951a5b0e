const vi = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 })

/** A measured number in Vietnamese form, at most one decimal. */
export function formatMeasure(n: number): string {
  return vi.format(Number.isFinite(n) ? n : 0)
}

/** How full a metric's bar is: value / scale as a percentage, within 0..100. */
export function meterPercent(value: number, scale: number): number {
  if (!Number.isFinite(value) || !(scale > 0)) return 0
  return Math.min(100, Math.max(0, (value / scale) * 100))
}

/** A recipe file by its name: ".congthuc" or ".json", in any case. */
export const recipeFilePattern = /\.(congthuc|json)$/i
