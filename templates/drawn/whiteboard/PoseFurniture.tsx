import type { FigureRig } from './characterTimeline'
import type { Pt } from './figureRig'
import { InkPaths } from './InkPaths'
import { sketchPolyline } from './sketchShapes'

export interface PoseFurnitureProps {
  q: FigureRig
  do_: readonly string[]
  /** The figure's stroke width, px. */
  w: number
  /** The figure's seed; furniture counts up from it + 40. */
  seed: number
}

type Line = { a: Pt; b: Pt; wf: number; rough: number }

/**
 * The chair and the desk with its laptop, in rig units about the hip with the ground at 0.
 * Their seeds are fixed per line, so a chair fading out and one fading in are the same strokes.
 */
export function furnitureLines(item: string, hip: Pt): { lines: Line[]; seed0: number; mo: number } | null {
  const [hx, hy] = hip
  if (item === 'ghe')
    return {
      seed0: 40,
      mo: 0.8,
      lines: [
        { a: [hx - 10, hy - 30], b: [hx - 10, 0], wf: 1, rough: 0.6 },
        { a: [hx - 10, hy + 2], b: [hx + 14, hy + 2], wf: 1.15, rough: 0.6 },
        { a: [hx + 12, hy + 2], b: [hx + 12, 0], wf: 1, rough: 0.6 },
      ],
    }
  if (item === 'ban') {
    const yd = hy - 12
    return {
      seed0: 43,
      mo: 0.85,
      lines: [
        { a: [hx + 22, yd], b: [hx + 62, yd], wf: 1.2, rough: 0.6 },
        { a: [hx + 58, yd], b: [hx + 58, 0], wf: 1, rough: 0.6 },
        { a: [hx + 26, yd], b: [hx + 26, 0], wf: 1, rough: 0.6 },
        { a: [hx + 28, yd - 1], b: [hx + 46, yd - 1], wf: 1.1, rough: 0.5 },
        { a: [hx + 46, yd - 1], b: [hx + 50, yd - 17], wf: 1.3, rough: 0.5 },
      ],
    }
  }
  return null
}

/** The furniture a pose brings, drawn complete. */
export function PoseFurniture({ q, do_, w, seed }: PoseFurnitureProps) {
  return (
    <>
      {do_.map((item, i) => {
        const f = furnitureLines(item, q.k.hong)
        if (!f) return null
        return (
          <g key={`${item}${i}`} opacity={f.mo} data-do={item}>
            {f.lines.map((l, j) => (
              <InkPaths key={j} ds={sketchPolyline([q.P(l.a), q.P(l.b)], { seed: seed + f.seed0 + j, strokeWidth: 0.85 * w * l.wf, roughness: l.rough })} p={1} />
            ))}
          </g>
        )
      })}
    </>
  )
}
