/*
 * Draws a library prop from its definition: the definition's own units are scaled so that the
 * longer side fills the asked size, then its parts appear one after another as the progress rises.
 * Stroke geometry comes from a cache, while each part's own motion is laid over it as a group
 * transform, so a moving part needs no new strokes. A name without a definition is written out as
 * red text with a question mark.
 */
import { fontStacks } from '../../footage/fontStacks'
import { clamp01 } from '../../footage/planValues'
import { inkColour, inkPalette } from './inkPalette'
import { InkPaths } from './InkPaths'
import { propDef, type PropPart } from './propLibrary'
import { propPartPaperUnderlay, propPartToDrawable } from './propStrokes'
import { seedHash } from './seedHash'
import { propStrokeWidth } from './sketchConstants'
import { cachedSketch } from './sketchPathCache'

export interface SketchPropProps {
  ten: unknown
  cx: number
  cy: number
  /** The longer side, pixels. */
  rong: number
  /** Draw progress 0..1. */
  p: number
  t: number
  /** The owner's key: seeds and cache. */
  khoa: string
  mau?: string
  chu?: string
}

/** A part's own motion at t: its transform (in pixels) and opacity. */
function partMotion(part: PropPart, k: number, t: number, scale: number, left: number, top: number): { transform?: string; opacity: number } {
  let transform: string | undefined
  let opacity = 1
  if (part.quay) {
    const [qx, qy, speed] = part.quay
    // The pivot is scaled into page pixels, because the strokes inside the group are already in
    // pixels.
    transform = `rotate(${(t * speed) % 360} ${qx * scale + left} ${qy * scale + top})`
  }
  // Pulses between 0.35 and 1 over `nhap` seconds, at full strength when t is 0.
  if (part.nhap !== undefined && part.nhap > 0) opacity = 0.35 + 0.65 * (0.5 + 0.5 * Math.cos((2 * Math.PI * t) / part.nhap))
  if (part.chay && part.chay[2] > 0) {
    const [dx, dy, period] = part.chay
    // The position within the cycle, kept in [0, 1) even for a negative t; 0.23 s per index
    // staggers the parts.
    const L = ((((t + 0.23 * k) / period) % 1) + 1) % 1
    // This replaces a rotation or pulse set above. The opacity is 0 at both ends of the path,
    // which hides the jump back to the start.
    transform = `translate(${dx * scale * L} ${dy * scale * L})`
    opacity = Math.sin(Math.PI * L)
  }
  return { transform, opacity }
}

/** One library prop, centred on (cx, cy), drawn on part by part. */
export function SketchProp({ ten, cx, cy, rong, p, t, khoa, mau, chu }: SketchPropProps) {
  const def = propDef(ten)
  const hand = fontStacks.tay
  if (!def) {
    return (
      <text x={cx} y={cy} textAnchor="middle" fontFamily={hand} fontSize={rong / 2} fill={inkPalette.do}>
        ?{typeof ten === 'string' ? ten : ''}
      </text>
    )
  }
  const scale = rong / Math.max(def.w, def.h)
  const left = cx - (def.w * scale) / 2
  const top = cy - (def.h * scale) / 2
  const base = propStrokeWidth(def.w * scale)
  const m = def.phan.length
  return (
    <g>
      {def.phan.map((part, k) => {
        // Each part owns an equal share of the progress: with 4 parts and p = 0.6, parts 0 and 1
        // are complete, part 2 is at 0.4 and part 3 is not drawn.
        const q = clamp01(p * m - k)
        if (q <= 0) return null
        if (typeof part.t === 'string') {
          if (!part.tx) return null
          const [x, y, size] = part.tx
          const colour = part.mau !== undefined ? inkColour(part.mau) : mau !== undefined ? inkColour(mau) : inkPalette.chi
          return (
            <text key={k} x={x * scale + left} y={y * scale + top} textAnchor="middle" fontFamily={hand} fontSize={size * scale} fill={colour} opacity={q}>
              {part.t}
            </text>
          )
        }
        // Whatever changes the strokes has to be in this key; t and p stay out because they only
        // affect motion and reveal. Size and place are rounded to whole pixels, so tiny
        // differences share an entry.
        const ds = cachedSketch([String(ten), Math.round(rong), Math.round(left), Math.round(top), k, khoa, mau ?? ''].join('|'), () => propPartToDrawable(part, scale, left, top, base, seedHash(`${khoa}-${k}`), mau))
        const motion = partMotion(part, k, t, scale, left, top)
        return (
          <g key={k} transform={motion.transform} opacity={motion.opacity}>
            {part.che && q > 0.15 ? <g opacity={Math.min(1, (q - 0.15) * 3)}>{propPartPaperUnderlay(part, scale, left, top)}</g> : null}
            <InkPaths ds={ds} p={q} />
          </g>
        )
      })}
      {def.chu && chu ? (
        <text x={def.chu[0] * scale + left} y={def.chu[1] * scale + top} textAnchor="middle" dominantBaseline="central" fontFamily={hand} fontSize={def.chu[2] * scale} fill={inkPalette.chi} opacity={Math.max(0, (p - 0.7) / 0.3)}>
          {chu}
        </text>
      ) : null}
    </g>
  )
}
