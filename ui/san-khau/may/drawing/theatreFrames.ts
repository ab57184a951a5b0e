import type { TheatrePicture } from '../theatreInput'
import type { TheatreDrawer } from './theatreDrawer'

/** A still image (ms below 0) once decoded, or a video frame from the frame cache, each frame requested once. */
export function khungAnh(e: TheatreDrawer, p: TheatrePicture | null | undefined): CanvasImageSource | null {
  if (!p) return null
  if (p.ms < 0) {
    let img = e.anhTinh.get(p.url)
    if (!img) {
      if (typeof Image === 'undefined') return null
      img = new Image()
      img.decoding = 'async'
      img.onload = () => {
        e.banTinh = true
        e.henVeLai()
      }
      img.src = p.url
      e.anhTinh.set(p.url, img)
    }
    return img.complete && img.naturalWidth > 0 ? img : null
  }
  const key = `${p.url}@${p.ms}`
  const ask = !e.daXin.has(key) && (!e.o.choTua || e.o.choTua(p.url))
  if (ask) e.daXin.add(key)
  return e.o.layKhung(p.url, p.ms, ask) ?? null
}
