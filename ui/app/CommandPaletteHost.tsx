/*
 * Connects the palette to the services outside React: the shared open state, the mod+k opener and
 * the page hook. While mounted, the host hands `togglePalette` to the key dispatcher; the
 * dispatcher's call changes `paletteState`, and the store redraws the host.
 */
import { useEffect } from 'react'
import { CommandPalette } from '../chung/CommandPalette'
import { dangKyLenh, dangKyNguonLenh, datXuLyLoi, dsLenh } from '../kho/lenh/commandRegistry'
import { dongBangLenh, moBangLenh, mountPaletteHost, paletteHostCount, paletteState } from '../kho/lenh/paletteState'
import { setPaletteOpener } from '../kho/phim/keyDispatcher'
import { moBangPhim } from '../kho/phim/shortcutSheet'
import { dangKyPhim, dsPhim } from '../kho/phim/shortcutRegistry'
import { baoHop, baoNoi, hoi } from '../kho/toastStore'
import { useStore } from '../kho/useStore'
import { installOverlayHook } from './overlayHook'

const overlayServices = { moBangLenh, dongBangLenh, moBangPhim, baoNoi, hoi, baoHop, dangKyLenh, dangKyNguonLenh, dangKyPhim, datXuLyLoi, dsLenh, dsPhim }

const togglePalette = () => (paletteState.lay().mo ? dongBangLenh() : moBangLenh(''))

/** Shows the command palette while it is open, a fresh one for each opening; mod+k toggles it. */
export function CommandPaletteHost() {
  // `lan` is the key of the palette, so a changed `lan` drops the old query and selection.
  const { mo, cauDau, lan } = useStore(paletteState)
  useEffect(() => {
    const unmount = mountPaletteHost()
    setPaletteOpener(togglePalette)
    const removeHook = installOverlayHook(overlayServices)
    return () => {
      unmount()
      // The opener is shared, so it is cleared only when no other host is left to need it.
      if (paletteHostCount() === 0) {
        setPaletteOpener(null)
        removeHook()
      }
    }
  }, [])
  return mo ? <CommandPalette key={lan} cauDau={cauDau} /> : null
}
