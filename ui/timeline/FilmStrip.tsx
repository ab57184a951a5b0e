import { useEffect, useReducer } from 'react'
import { frameCacheEntries, getVideoFrame, onVideoFrames, queueFrame } from './frameCache'
import { frameStepFor, tileTime, tilesOf, visibleStripRange, type StripPlace } from './stripRange'
import { useStripCanvas } from './useStripCanvas'

export interface FilmStripProps extends StripPlace {
  readonly url: string
  /** Seconds into the file at the block's left edge. */
  readonly tu?: number
  /** Pixels per second. */
  readonly px: number
  readonly cao: number
}

const placeholder = 'rgba(128,128,128,.25)'

function styleColour(el: Element, name: string): string {
  const v = getComputedStyle(el).getPropertyValue(name).trim()
  return v || placeholder
}

/** Small frames of a video across the visible part of a block, tiles shaped like the video. */
export function FilmStrip({ url, tu = 0, px, cao, rong, trai, nhin }: FilmStripProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => onVideoFrames(url, redraw), [url])
  const range = visibleStripRange({ rong, trai, nhin })
  const ref = useStripCanvas(
    (ctx, _w, h) => {
      const entry = frameCacheEntries.get(url)
      const tiLe = entry?.tiLe ?? 9 / 16
      const dai = entry?.dai ?? 0
      const w = tiLe * h
      const step = frameStepFor(w, px)
      const [first, last] = tilesOf(range!, w)
      const odd = styleColour(ref.current!, '--tl-o-cho-1')
      const even = styleColour(ref.current!, '--tl-o-cho-2')
      for (let k = first; k <= last; k++) {
        const ms = tileTime(k, w, tu, px, step, dai)
        queueFrame(url, ms)
        const pic = getVideoFrame(url, ms, false)
        const x = k * w - range![0]
        if (pic) ctx.drawImage(pic, x, 0, w + 0.5, h)
        else {
          ctx.fillStyle = k % 2 === 1 ? odd : even
          ctx.fillRect(x, 0, w + 0.5, h)
        }
      }
    },
    range,
    cao,
  )
  if (!range) return null
  return <canvas ref={ref} className="tl-phim" data-url={url} style={{ left: range[0], width: range[1] - range[0], height: cao }} />
}
