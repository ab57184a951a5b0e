import { useEffect, useReducer } from 'react'
import { visibleStripRange, type StripPlace } from './stripRange'
import { drawBars } from './stripTiles'
import { loadWaveformPeaks, onWaveformPeaks } from './waveformCache'
import { useStripCanvas } from './useStripCanvas'

export interface WaveformProps extends StripPlace {
  readonly url: string
  readonly tu?: number
  readonly px: number
  readonly cao: number
  /** Fill colour. */
  readonly mau: string
  /** Repeat the file (from `tu`) across a block longer than it. */
  readonly lap?: boolean
}

/** The peaks of `url` (undefined while loading), redrawing the caller when they arrive. */
export function useWaveformPeaks(url: string) {
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  useEffect(() => onWaveformPeaks(url, redraw), [url])
  return loadWaveformPeaks(url)
}

/** The loudness of a sound across the visible part of a block, one bar every 2 px. */
export function Waveform({ url, tu = 0, px, cao, mau, lap = false, rong, trai, nhin }: WaveformProps) {
  const range = visibleStripRange({ rong, trai, nhin })
  const peaks = useWaveformPeaks(url)
  const ref = useStripCanvas(
    (ctx, w, h) => {
      if (!peaks) return
      ctx.fillStyle = mau
      drawBars(ctx, peaks, { tu, px, start: range![0], w, h, lap, origin: -range![0] })
    },
    range,
    cao,
  )
  if (!range) return null
  return <canvas ref={ref} className="tl-song" data-url={url} data-san={peaks ? '' : undefined} style={{ left: range[0], width: range[1] - range[0], height: cao }} />
}
