import type { Colour } from './colour'
import { mixColour } from './mixColour'
import { overColour } from './overColour'
import { parseColourText } from './parseColourText'
import { rgbaText } from './rgbaText'
import { saturateColour } from './saturateColour'
import { theatreThemeTokens, type TheatreToken } from './theatreThemeTokens'

export interface TheatrePalette {
  /** The page carries the light theme. */
  sang: boolean
  t: Record<TheatreToken, Colour>
  /** The same colours as rgba texts. */
  s: Record<TheatreToken, string>
  /** Block fill strength. */
  doDam: number
  /** Share of the lane colour in block labels. */
  chuKhoi: number
  /** The 12 cursor colours, opaque: 0–9 for ordinary cursors, 10 and 11 for the dim ones. */
  conTro: Colour[]
  /** The glass background, opaque. */
  nen: Colour
  /** Changes whenever any colour or strength changes. */
  chuKy: string
}

const warned = new Set<string>()

function numberOr(text: string, fallback: number): number {
  const n = parseFloat(text)
  return Number.isFinite(n) ? n : fallback
}

/**
 * Reads the theme through a probe element: its text colour is set to each token in turn and read back
 * computed, so whatever the tokens are made of (mixes, brand colours) arrives as plain numbers.
 * Null when any token does not read as a colour.
 */
export function readTheatrePalette(probe: HTMLElement): TheatrePalette | null {
  const doc = probe.ownerDocument
  const view = doc.defaultView
  if (!view) return null
  const t = {} as Record<TheatreToken, Colour>
  const s = {} as Record<TheatreToken, string>
  try {
    for (const name of theatreThemeTokens) {
      probe.style.color = `var(--${name})`
      const c = parseColourText(view.getComputedStyle(probe).color)
      if (!c) {
        // Without this word the card would stay blank with no hint of which theme colour broke it.
        if (!warned.has(name)) {
          warned.add(name)
          console.warn(`Sân khấu: màu --${name} của giao diện không đọc được`)
        }
        return null
      }
      t[name] = c
      s[name] = rgbaText(c)
    }
  } finally {
    probe.style.color = ''
  }
  const style = view.getComputedStyle(probe)
  const doDam = numberOr(style.getPropertyValue('--tr-do-dam'), 20) / 100
  const chuKhoi = numberOr(style.getPropertyValue('--tr-chu'), 72) / 100
  const sang = doc.documentElement.getAttribute('data-giao-dien') === 'sang'

  const lively: Colour[] = [
    t['nhan-400'],
    t['bia-mau-2'],
    t['bia-mau-6'],
    t['bia-mau-5'],
    t['bia-mau-3'],
    t['bia-mau-4'],
    mixColour(t['bia-mau-2'], t['bia-mau-3'], 0.5),
    t['nhan-300'],
    t['bia-mau-1'],
    mixColour(t['bia-mau-5'], t['nhan-400'], 0.5),
  ]
  // On a light ground the bright theme colours wash out: saturate them and darken towards the text colour.
  const conTro = [...(sang ? lively.map((c) => mixColour(saturateColour(c, 1.7), t['chu-1'], 0.74)) : lively), t['chu-2'], t['chu-3']].map(
    (c): Colour => [c[0], c[1], c[2], 1],
  )
  const nen = overColour(t['kinh-lom'], t['nen-1'])
  const chuKy = [String(sang), String(doDam), String(chuKhoi), ...theatreThemeTokens.map((n) => s[n])].join('|')
  return { sang, t, s, doDam, chuKhoi, conTro, nen, chuKy }
}
