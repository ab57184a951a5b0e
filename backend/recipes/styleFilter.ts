/**
 * Style measurements that may travel in a shared recipe file: numbers, switches, short names of
 * looks (fonts, colours, kinds) and small groups of those. Anything else (long texts, addresses,
 * deep structures) is left out, so a file from someone else carries no hidden instructions in its
 * numbers.
 */

const keyPattern = /^[A-Za-z][A-Za-z0-9_]{0,40}$/
const namePattern = /^[\p{L}\p{N} #.,%()+/_-]{0,48}$/u

function plain(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && Math.abs(v) <= 1e6
  if (typeof v === 'boolean' || v === null) return true
  return typeof v === 'string' && namePattern.test(v) && !/\/\//.test(v)
}

export interface FilteredStyle {
  readonly value: Record<string, unknown>
  /** Keys left out, nested ones as "parent.child". */
  readonly dropped: string[]
}

export function filterStyle(style: unknown): FilteredStyle {
  const value: Record<string, unknown> = {}
  const dropped: string[] = []
  if (!style || typeof style !== 'object' || Array.isArray(style)) return { value, dropped }
  for (const [k, v] of Object.entries(style)) {
    if (!keyPattern.test(k)) {
      dropped.push(k.slice(0, 40))
      continue
    }
    if (plain(v)) value[k] = v
    else if (Array.isArray(v)) {
      if (v.length <= 20 && v.every(plain)) value[k] = v
      else dropped.push(k)
    } else if (v && typeof v === 'object') {
      const inner: Record<string, unknown> = {}
      for (const [k2, v2] of Object.entries(v)) {
        if (keyPattern.test(k2) && (plain(v2) || (Array.isArray(v2) && v2.length <= 20 && v2.every(plain)))) inner[k2] = v2
        else dropped.push(`${k}.${k2.slice(0, 40)}`)
      }
      value[k] = inner
    } else dropped.push(k)
  }
  return { value, dropped }
}

/** Music settings travel when they name stock music (or none); the user's own file does not. */
export function portableMusic(nhac: unknown): { value: unknown; own: string | null } {
  if (!nhac || typeof nhac !== 'object' || Array.isArray(nhac)) return { value: nhac === null ? null : undefined, own: null }
  const file = (nhac as { file?: unknown }).file
  const { value } = filterStyle({ ...nhac, file: undefined })
  delete value.file
  if (typeof file !== 'string' || file === '') return { value, own: null }
  if (/^chung\/nhac\/[A-Za-z0-9_. -]{1,80}$/.test(file) && !file.includes('..')) return { value: { ...value, file }, own: null }
  return { value, own: file.split(/[/\\]/).pop() || file }
}
