import { modifierOnlyKeys } from '../../../core/keys/keyCombo'
import { isTypingTarget } from './focus'
import { topKeyLayer } from './keyLayers'
import { matchesKeyCombo } from './matchesKeyCombo'
import { dangKyPhim, shortcutsNewestFirst, type ShortcutEntry } from './shortcutRegistry'
import { moBangPhim } from './shortcutSheet'

const log = '[phím tắt]'

/** A modal dialog of the page; overlays that hold a key layer carry `data-lop-phu` and do not count. */
export function isModalDialogOpen(doc: Document = document): boolean {
  return doc.querySelector('[aria-modal="true"]:not([data-lop-phu])') !== null
}

/** Enter on a focused control presses the control, whatever shortcut names Enter. */
function activatesControl(e: KeyboardEvent): boolean {
  if (e.key !== 'Enter' || e.ctrlKey || e.metaKey || e.altKey) return false
  const t = e.target
  return t instanceof Element && t.closest('button, a[href], [role="button"], summary') !== null
}

function consume(e: KeyboardEvent) {
  e.preventDefault()
  e.stopImmediatePropagation()
}

/** The one key handler of the application: layers first, then the registry, newest first. */
export function dispatchShortcutKey(e: KeyboardEvent): void {
  if (e.isComposing || e.keyCode === 229 || modifierOnlyKeys.includes(e.key)) return
  const layer = topKeyLayer()
  if (layer) {
    let handled = false
    try {
      handled = layer.xuLy(e) === true
    } catch (err) {
      console.error(log, err)
    }
    if (handled) return consume(e)
    // a sealed layer lets the key type into its field, and nothing beneath sees it
    if (layer.kin) return void e.stopImmediatePropagation()
  }
  const typing = isTypingTarget(e.target)
  let checked = false
  for (const entry of shortcutsNewestFirst()) {
    if (!entry.chay) continue
    if (layer && !entry.trenLopPhu) continue
    if (typing && !entry.khiDangGo) continue
    if (!matchesKeyCombo(e, entry.phim)) continue
    if (entry.hien) {
      try {
        if (!entry.hien()) continue
      } catch {
        continue
      }
    }
    if (!checked) {
      checked = true
      if (isModalDialogOpen() || activatesControl(e)) break
    }
    let result: unknown
    try {
      result = entry.chay(e)
    } catch (err) {
      console.error(log, entry.phim, err)
      return consume(e)
    }
    if (result !== false) return consume(e)
  }
  // an open layer keeps the key from the page beneath it, default action kept
  if (layer) e.stopImmediatePropagation()
}

let paletteOpener: (() => void) | null = null

/** The function that "mod+k" runs; null clears it. */
export function setPaletteOpener(fn: (() => void) | null): void {
  paletteOpener = fn
}

const builtIns: ShortcutEntry[] = [
  {
    phim: 'mod+k',
    moTa: 'Mở bảng lệnh để tìm mọi việc cần làm',
    nhom: 'Chung',
    khiDangGo: true,
    trenLopPhu: true,
    chay: (e) => {
      if (!paletteOpener) return false
      // held down: toggle once
      if (!e.repeat) paletteOpener()
    },
  },
  { phim: '?', moTa: 'Xem tất cả phím tắt', nhom: 'Chung', chay: () => moBangPhim(true) },
  {
    phim: 'mod+/',
    moTa: 'Xem tất cả phím tắt',
    nhom: 'Chung',
    khiDangGo: true,
    chay: (e) => {
      if (!e.repeat) moBangPhim()
    },
  },
]

let installed = false

/** Installs the dispatcher on the window, in the capture phase, and registers the built-in entries; once. */
export function installKeyboard(win: Window = window): void {
  if (installed) return
  installed = true
  win.addEventListener('keydown', dispatchShortcutKey, true)
  dangKyPhim(builtIns)
}
