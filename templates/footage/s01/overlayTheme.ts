import type { CSSProperties } from 'react'
import { fontStacks, type FontKey } from '../fontStacks'
import { isRecord, text } from '../planValues'
import type { SpringConfig } from '../../../video'

/** The look of the talking-head overlays; sizes are reference pixels of a 1080 x 1920 frame. */
export const overlayTheme = {
  /** Accent colour. */
  nhan: '#FFD23F',
  chu: '#FFFFFF',
  chuPhu: 'rgba(255,255,255,0.82)',
  /** Card background and border. */
  the: 'rgba(14,14,18,0.74)',
  vienThe: 'rgba(255,255,255,0.14)',
  /** Dark ink, for icons on accent tiles. */
  toi: '#14110A',
  fontDam: fontStacks.sans as string,
  fontTo: fontStacks.sans as string,
  bong: '0 3px 0 rgba(0,0,0,0.55), 0 0 18px rgba(0,0,0,0.5), 0 0 3px rgba(0,0,0,0.85)',
  antoanTren: 150,
  /** Top of the subtitle zone on a 1920-high frame: overlays keep above it. */
  tranPhuDe: 1470,
  spring: {
    bat: { damping: 14, stiffness: 180, mass: 0.7 } as SpringConfig,
    muot: { damping: 22, stiffness: 120, mass: 0.9 } as SpringConfig,
    nhanh: { damping: 18, stiffness: 320, mass: 0.5 } as SpringConfig,
  },
} as const

export type OverlayTheme = {
  -readonly [K in keyof typeof overlayTheme]: (typeof overlayTheme)[K] extends string ? string : (typeof overlayTheme)[K]
} & {
  /** Text decoration: "dam" (default), "vien", "neon", "hop". */
  kieuChu: string
  /** Entrance: "bat" (default), "truot", "mo", "go". */
  hieuUng: string
}

/** A font key of the stacks, or a family used as written; the fallback when empty. */
export function resolveFont(v: unknown, fallback: string): string {
  const f = text(v)
  if (f === undefined) return fallback
  return Object.hasOwn(fontStacks, f) ? fontStacks[f as FontKey] : f
}

const sixDigitHex = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i

export function isSixDigitHex(colour: string): boolean {
  return sixDigitHex.test(colour)
}

/** A six-digit hex colour (with or without "#") at an opacity; any other colour comes back unchanged. */
export function hexToRgba(colour: string, opacity: number): string {
  const m = sixDigitHex.exec(colour)
  if (!m) return colour
  const [r, g, b] = m.slice(1).map((h) => parseInt(h, 16))
  return `rgba(${r},${g},${b},${opacity})`
}

/** The theme with a project's text style (`phongCach`) over it. */
export function resolveOverlayTheme(pc: unknown): OverlayTheme {
  const style = isRecord(pc) ? pc : {}
  const nenThe = text(style.nenThe)
  return {
    ...overlayTheme,
    nhan: text(style.mauNhan) ?? overlayTheme.nhan,
    chu: text(style.mauChu) ?? overlayTheme.chu,
    fontTo: resolveFont(style.fontTo, overlayTheme.fontTo),
    fontDam: resolveFont(style.fontDam, overlayTheme.fontDam),
    the: nenThe ? hexToRgba(nenThe, 0.82) : overlayTheme.the,
    kieuChu: text(style.kieuChu) ?? 'dam',
    hieuUng: text(style.hieuUng) ?? 'bat',
  }
}

/** How the theme's text decoration (`kieuChu`) paints text in colour `col` at scale k. */
export function textStyleVariant(theme: Pick<OverlayTheme, 'kieuChu' | 'bong'>, col: string, k: number): CSSProperties {
  switch (theme.kieuChu) {
    case 'vien':
      return { WebkitTextStroke: `${4 * k}px #000`, paintOrder: 'stroke fill', textShadow: `0 ${5 * k}px 0 rgba(0,0,0,0.55)` }
    case 'neon': {
      const far = isSixDigitHex(col) ? hexToRgba(col, 0.6) : 'rgba(255,255,255,0.6)'
      return { color: '#FFFFFF', textShadow: `0 0 ${6 * k}px ${col}, 0 0 ${22 * k}px ${col}, 0 0 ${44 * k}px ${far}, 0 ${3 * k}px 0 rgba(0,0,0,0.5)` }
    }
    case 'hop':
      // On an inline box, so that every wrapped line gets its own box.
      return {
        background: col,
        color: '#111',
        padding: `${4 * k}px ${18 * k}px`,
        borderRadius: 12 * k,
        boxDecorationBreak: 'clone',
        WebkitBoxDecorationBreak: 'clone',
        textShadow: 'none',
      }
    default:
      return { textShadow: theme.bong }
  }
}
