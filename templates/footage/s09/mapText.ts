import { fontStacks, type FontKey } from '../fontStacks'
import { letterCount } from '../letters'

/** A six-digit hex colour made lighter (amount >= 0) or darker; any other text comes back as it is. */
export function shadeHex(colour: string, amount: number): string {
  const m = /^#?([0-9a-f]{6})/i.exec(colour)
  if (!m) return colour
  const n = parseInt(m[1], 16)
  const out = [16, 8, 0].map((sh) => {
    const c = (n >> sh) & 255
    const v = Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount))
    return Math.max(0, Math.min(255, v)).toString(16).padStart(2, '0')
  })
  return `#${out.join('')}`
}

const fontNameStacks: Record<string, FontKey> = {
  'playfair display': 'serif',
  playfair: 'serif',
  serif: 'serif',
  lora: 'lora',
  montserrat: 'mont',
  anton: 'impact',
  oswald: 'oswald',
  'be vietnam pro': 'sans',
  sans: 'sans',
}

/** The stack of a font name a plan gives; an unknown name keeps `fallback`. */
export function fontByName(name: unknown, fallback: string): string {
  if (typeof name !== 'string') return fallback
  const key = fontNameStacks[name.trim().toLowerCase()]
  return key ? fontStacks[key] : fallback
}

export function upperCaseVi(s: string): string {
  return s.toLocaleUpperCase('vi')
}

/** A project name on at most two lines: three words put the last one below, four or more all but the first two. */
export function splitProjectName(name: string): [string, string] {
  const words = name.trim().split(/\s+/).filter(Boolean)
  if (words.length < 3) return [name.trim(), '']
  return [words.slice(0, 2).join(' '), words.slice(2).join(' ')]
}

const upperCount = (s: string) => letterCount(upperCaseVi(s))

export function poiLabelSize(group: string, name: string, k: number): { w: number; h: number } {
  return { w: Math.max(upperCount(group) * 10.6 * k, upperCount(name) * 17 * k) + 36 * k, h: (group ? 64 : 44) * k }
}

export function formatKm(km: unknown): string {
  if (typeof km !== 'number' || !Number.isFinite(km)) return ''
  if (km >= 10) return `${Math.round(km)} km`
  return `${km.toFixed(1).replace('.', ',').replace(/,0$/, '')} km`
}

export function formatMinutes(minutes: unknown): string {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes) || minutes === 0) return ''
  return `${Math.round(minutes)} phút`
}
