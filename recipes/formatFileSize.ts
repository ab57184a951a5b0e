const mb = new Intl.NumberFormat('vi-VN', { maximumFractionDigits: 1 })

/** "dưới 1 KB", "<n> KB" rounded, else MB with at most one decimal. */
export function formatFileSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < 1024) return 'dưới 1 KB'
  if (n < 1_048_576) return `${Math.round(n / 1024)} KB`
  return `${mb.format(n / 1_048_576)} MB`
}
