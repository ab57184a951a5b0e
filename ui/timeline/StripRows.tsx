import { memo, useRef } from 'react'
import { useArrivingFrames } from './FilmStrip'
import { clipToPiece, placePieces, rowSpan, type PieceFrame, type RowPiece } from './stripRow'
import { drawBars, drawTileRun, styleColour, tileWidth, type TilePlace, type TilePlaces } from './stripTiles'
import { useStripCanvas } from './useStripCanvas'
import { useWaveformPeaks } from './Waveform'

export interface StripRowProps {
  readonly url: string
  readonly pieces: readonly RowPiece[]
  readonly px: number
  readonly cao: number
  /** The visible lane range [from, to], px. */
  readonly nhin: readonly [number, number]
  readonly khung: PieceFrame
  readonly className?: string
}

/** The film strip of every piece of a row near the view, in one canvas: each piece shows what its own strip would. */
export const FilmStripRow = memo(function FilmStripRow({ url, pieces, px, cao, nhin, khung, className }: StripRowProps) {
  const places = useRef<TilePlaces | null>(null)
  const span = rowSpan(nhin, khung)
  const ref = useStripCanvas(
    (ctx, _w, h) => {
      const at = new Map<number, TilePlace[]>()
      places.current = { at, w: tileWidth(url, h), h }
      const odd = styleColour(ref.current!, '--tl-o-cho-1')
      const even = styleColour(ref.current!, '--tl-o-cho-2')
      for (const p of placePieces(pieces, nhin, span[0], khung)) {
        const clip = (c: CanvasRenderingContext2D) => clipToPiece(c, p, h, 'tren')
        ctx.save()
        clip(ctx)
        drawTileRun(ctx, { url, tu: p.piece.tu, px, range: p.range, origin: p.origin, h, odd, even, clip }, at)
        ctx.restore()
      }
    },
    span,
    cao,
  )
  useArrivingFrames(url, ref, places)
  return <canvas ref={ref} className={['tl-phim', className].filter(Boolean).join(' ')} data-url={url} style={{ left: span[0], width: span[1] - span[0], height: cao }} />
})

/** The waveform of every piece of a row near the view, in one canvas, each piece's bars as its own waveform would draw them. */
export const WaveformRow = memo(function WaveformRow({ url, pieces, px, cao, nhin, khung, className, mau }: StripRowProps & { readonly mau: string }) {
  const span = rowSpan(nhin, khung)
  const peaks = useWaveformPeaks(url)
  const ref = useStripCanvas(
    (ctx, _w, h) => {
      if (!peaks) return
      ctx.fillStyle = mau
      for (const p of placePieces(pieces, nhin, span[0], khung)) {
        ctx.save()
        clipToPiece(ctx, p, h, 'duoi')
        drawBars(ctx, peaks, { tu: p.piece.tu, px, start: p.range[0], w: p.range[1] - p.range[0], h, lap: false, origin: p.origin })
        ctx.restore()
      }
    },
    span,
    cao,
  )
  return <canvas ref={ref} className={['tl-song', className].filter(Boolean).join(' ')} data-url={url} data-san={peaks ? '' : undefined} style={{ left: span[0], width: span[1] - span[0], height: cao }} />
})
