/** A plan item's text: a string or a number as written, anything else nothing to show. */
export function itemText(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}
