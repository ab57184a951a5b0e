import { createStore } from '../../../core/store'
import { restoreFocus } from './focus'

/** Whether the shortcut sheet is open. */
export const khoBangPhim = createStore<boolean>(false)

let openedFrom: Element | null = null

/** Without an argument toggles the sheet; true or false sets it. Closing gives focus back. */
export function moBangPhim(open?: boolean): void {
  const next = open ?? !khoBangPhim.lay()
  if (next === khoBangPhim.lay()) return
  if (next) openedFrom = document.activeElement
  khoBangPhim.dat(next)
  if (!next) {
    const el = openedFrom
    openedFrom = null
    restoreFocus(el)
  }
}
