/*
 * Settles which brand the page wears and applies it to the document. napThuongHieu asks the
 * bridge, lays the answer over the built-in record, then sets the title, the CSS variables and the
 * colour swaps. currentBrand hands out the result but gives the built-in brand until then, so
 * callers that need the real one must wait for the load.
 */
import { api } from './api'

export interface BrandRecord {
  readonly ma: string
  readonly ten: string
  readonly tenNgan: string
  readonly logo?: { readonly nen?: string; readonly mau?: string }
  readonly token?: Readonly<Record<string, string>>
  /**
   * Keys are six hex digits without "#", or three numbers such as "229,87,60"; colourSwapRules
   * passes over other keys.
   */
  readonly doiMau?: Readonly<Record<string, string>>
}

export const builtInBrand: BrandRecord = {
  ma: 'zevo',
  ten: 'TORNEA',
  tenNgan: 'TORNEA',
  logo: { nen: '#18181B', mau: '#FF7A5C' },
}

let brand: BrandRecord = builtInBrand

/** The brand of the running edition, settled before the first render. */
export function currentBrand(): BrandRecord {
  return brand
}

/** A brand call that never answers must not hold the page: after this, the built-in brand is used. */
export const brandTimeoutMs = 3000

export async function napThuongHieu(timeoutMs = brandTimeoutMs): Promise<void> {
  try {
    let reply: Partial<BrandRecord> | null = null
    if (typeof api.thuongHieu === 'function') {
      let timer: ReturnType<typeof setTimeout> | undefined
      // Resolves to null instead of rejecting, so a late answer counts the same as a failed call
      // and the built-in brand stays.
      const late = new Promise<null>((r) => (timer = setTimeout(() => r(null), timeoutMs)))
      reply = await Promise.race([api.thuongHieu().catch(() => null), late])
      clearTimeout(timer)
    }
    // Set before the document is touched, so currentBrand has the new record even if a later step
    // throws.
    if (reply && typeof reply === 'object') brand = { ...builtInBrand, ...reply }
    document.title = brand.ten
    for (const [name, value] of Object.entries(brand.token ?? {})) {
      document.documentElement.style.setProperty(name.startsWith('--') ? name : `--${name}`, String(value))
    }
    await applyBrandColourSwaps(brand.doiMau)
  } catch {
    // Whatever was applied stays; the page renders anyway.
  }
}

type Swap = { pattern: RegExp; replacement: string }

const rgbKey = /^\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*$/
const hexKey = /^[0-9a-fA-F]{6}$/

export function colourSwapRules(table: Readonly<Record<string, string>>): Swap[] {
  const rules: Swap[] = []
  for (const [key, value] of Object.entries(table)) {
    if (rgbKey.test(key)) {
      const [r, g, b] = key.split(',').map((n) => n.trim())
      // The lookahead demands a comma or bracket after the last number, so 60 doesn't match inside
      // 600, and any alpha value stays in place.
      rules.push({
        pattern: new RegExp(`rgba?\\(\\s*${r}\\s*,\\s*${g}\\s*,\\s*${b}(?=\\s*[,)])`, 'g'),
        replacement: `rgba(${value.replace(/\s+/g, '')}`,
      })
    } else if (hexKey.test(key)) {
      rules.push({ pattern: new RegExp(`#${key}\\b`, 'gi'), replacement: `#${value}` })
    }
  }
  return rules
}

export function recolour(text: string, rules: readonly Swap[]): string {
  // Each rule works on the previous one's result, so table order matters when one replacement is
  // also a key.
  return rules.reduce((t, r) => t.replace(r.pattern, r.replacement), text)
}

export async function applyBrandColourSwaps(table: Readonly<Record<string, string>> | undefined): Promise<void> {
  if (!table) return
  const rules = colourSwapRules(table)
  if (rules.length === 0) return
  // Existing style elements go first; those made from links below are already recoloured and must
  // not pass through the rules twice.
  for (const el of Array.from(document.querySelectorAll('style'))) {
    const next = recolour(el.textContent ?? '', rules)
    if (next !== el.textContent) el.textContent = next
  }
  const links = Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter((l) =>
    /^\/ui\/dist\/app\.css(\?.*)?$/.test(l.getAttribute('href') ?? ''),
  )
  await Promise.all(
    links.map(async (link) => {
      try {
        const res = await fetch(link.href)
        if (!res.ok) return
        const style = document.createElement('style')
        style.dataset.nguon = 'app.css'
        style.textContent = recolour(await res.text(), rules)
        link.replaceWith(style)
      } catch {
        // The link stays.
      }
    }),
  )
}
