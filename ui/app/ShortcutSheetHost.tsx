import { ShortcutSheet } from '../chung/ShortcutSheet'
import { khoBangPhim, moBangPhim } from '../kho/phim/shortcutSheet'
import { useStore } from '../kho/useStore'

const close = () => moBangPhim(false)

/** Shows the shortcut sheet while it is open. */
export function ShortcutSheetHost() {
  const open = useStore(khoBangPhim)
  return open ? <ShortcutSheet dong={close} /> : null
}
