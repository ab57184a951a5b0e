import { useEffect } from 'react'
import { moBangPhim } from '../kho/phim/shortcutSheet'
import { dangKyPhim, dsPhim } from '../kho/phim/shortcutRegistry'
import { baoHop, baoNoi, hoi } from '../kho/toastStore'
import { installOverlayHook } from './overlayHook'

const overlayServices = { moBangPhim, baoNoi, hoi, baoHop, dangKyPhim, dsPhim }

/** Holds the overlay page hook; the palette itself is not drawn yet. */
export function CommandPaletteHost() {
  useEffect(() => installOverlayHook(overlayServices), [])
  return null
}
