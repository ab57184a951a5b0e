import { fnv1aHash } from './may/fnv1aHash'
import { TheatreCanvas } from './may/TheatreCanvas'

/** One theatre on the real clock in a card of its own, counting its frames, for the pages that measure or test its loop. */
export function mountPageTheatre(width: number, height: number, seed: string, cardCss = ''): TheatreCanvas {
  const card = document.createElement('div')
  card.style.cssText = `width:${width}px;height:${height}px;${cardCss}`
  const canvas = document.createElement('canvas')
  canvas.style.cssText = `width:${width}px;height:${height}px;display:block`
  const probe = document.createElement('span')
  probe.hidden = true
  card.append(canvas, probe)
  document.body.append(card)
  return new TheatreCanvas({
    canvas,
    dauDoMau: probe,
    hat: fnv1aHash(seed),
    dongHo: 'that',
    layKhung: () => null,
    ngheKhung: () => () => {},
    thoiLuong: () => 0,
    demThongKe: true,
  })
}
