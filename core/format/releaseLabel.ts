const STAMP = /-(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/

/** "2.3.1-20250314091502" reads "2.3.1 (14/03 09:15)"; other versions are shown as they are. */
export function releaseLabel(version?: string | null): string {
  const v = version ?? ''
  return v.replace(STAMP, (_all, _y, mo, d, h, mi) => ` (${d}/${mo} ${h}:${mi})`)
}
