/**
 * One canvas for a whole row of pieces: where it sits in the lane, and where each piece's strip
 * goes in it. A long recording has hundreds of pieces, and a canvas each costs the compositor a
 * layer each every frame; one canvas over the visible span costs one.
 */
import { stripMargin, visibleStripRange } from './stripRange'

/** A piece of the row: its left edge and width in the lane (its border box), px, and the file's seconds at its left edge. */
export interface RowPiece {
  readonly tu: number
  readonly trai: number
  readonly rong: number
}

/** The pieces' boxes: border width and corner radius, px, as the row's stylesheet draws them. */
export interface PieceFrame {
  readonly vien: number
  readonly bo: number
}

export interface PlacedPiece {
  readonly piece: RowPiece
  /** Block pixels to draw, as a lone strip of the piece would. */
  readonly range: readonly [number, number]
  /** Canvas x of the piece's padding box. */
  readonly origin: number
  /** Width of the piece's padding box. */
  readonly inner: number
  /** Radius of the padding box's corners. */
  readonly radius: number
}

/** The lane span [from, to] the row canvas covers: the view and the strips' margin either side. */
export function rowSpan(nhin: readonly [number, number], frame: PieceFrame): [number, number] {
  return [Math.max(0, Math.floor(nhin[0] - stripMargin)), Math.max(0, Math.ceil(nhin[1] + stripMargin + 2 * frame.vien))]
}

/**
 * The pieces near the view, placed in a canvas whose left edge is lane x `from`. A box's corners
 * shrink as CSS shrinks them when the box is narrower than two radii; the padding box's radius is
 * the border box's less the border.
 */
export function placePieces(pieces: readonly RowPiece[], nhin: readonly [number, number], from: number, frame: PieceFrame): PlacedPiece[] {
  const out: PlacedPiece[] = []
  for (const piece of pieces) {
    const range = visibleStripRange({ rong: piece.rong, trai: piece.trai, nhin })
    if (!range) continue
    const outer = frame.bo * Math.min(1, piece.rong / (2 * frame.bo))
    out.push({ piece, range, origin: piece.trai + frame.vien - from, inner: Math.max(0, piece.rong - 2 * frame.vien), radius: Math.max(0, outer - frame.vien) })
  }
  return out
}

/** Clips to a piece's padding box (rounded on its top or bottom corners) within the part of it drawn. */
export function clipToPiece(ctx: CanvasRenderingContext2D, p: PlacedPiece, h: number, corners: 'tren' | 'duoi'): void {
  const to = Math.min(p.range[1], p.inner)
  ctx.beginPath()
  ctx.rect(p.origin + p.range[0], 0, Math.max(0, to - p.range[0]), h)
  ctx.clip()
  ctx.beginPath()
  const r = p.radius
  if (r > 0 && typeof ctx.roundRect === 'function') ctx.roundRect(p.origin, 0, p.inner, h, corners === 'tren' ? [r, r, 0, 0] : [0, 0, r, r])
  else ctx.rect(p.origin, 0, p.inner, h)
  ctx.clip()
}
