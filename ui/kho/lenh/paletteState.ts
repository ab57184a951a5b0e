import { createStore } from '../../../core/store'
import { restoreFocus } from '../phim/focus'
import { moBangPhim } from '../phim/shortcutSheet'
import { dangKyLenh } from './commandRegistry'

export interface PaletteState {
  readonly mo: boolean
  readonly cauDau: string
  /** Grows with every opening, so that each opening is a fresh palette. */
  readonly lan: number
}

export const paletteState = createStore<PaletteState>({ mo: false, cauDau: '', lan: 0 })

let openedFrom: Element | null = null
let hosts = 0

/** Opens the palette, or restarts it with the new query while open; nothing without a mounted host. */
export function moBangLenh(cauDau?: string): void {
  if (hosts === 0) return
  const s = paletteState.lay()
  if (!s.mo) {
    moBangPhim(false)
    openedFrom = document.activeElement
  }
  paletteState.dat({ mo: true, cauDau: cauDau ?? '', lan: s.lan + 1 })
}

/** Closes the palette and gives the focus back to where it was. */
export function dongBangLenh(): void {
  const s = paletteState.lay()
  if (!s.mo) return
  paletteState.dat({ ...s, mo: false })
  const el = openedFrom
  openedFrom = null
  restoreFocus(el)
}

export function paletteHostCount(): number {
  return hosts
}

/** Counts a host while mounted; when the last goes, the palette is marked closed without moving focus. */
export function mountPaletteHost(): () => void {
  hosts++
  let done = false
  return () => {
    if (done) return
    done = true
    hosts--
    if (hosts > 0) return
    openedFrom = null
    paletteState.dat((s) => (s.mo ? { ...s, mo: false } : s))
  }
}

// For the life of the page.
dangKyLenh([
  {
    ma: 'tro-giup:phim-tat',
    ten: 'Xem tất cả phím tắt',
    nhom: 'Trợ giúp',
    tuKhoa: 'phim tat ban phim huong dan tro giup shortcut',
    bieuTuong: 'tim',
    phim: 'mod+/',
    chay: () => moBangPhim(true),
  },
])
