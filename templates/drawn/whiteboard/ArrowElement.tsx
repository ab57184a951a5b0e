/*
 * Draws an arrow as hand-sketched strokes that appear over time. Geometry and both sketches are
 * built once and memoised; each frame then only turns the element's life into one progress value,
 * shared out between shaft, head and label.
 */
import { useMemo } from 'react'
import { fontStacks } from '../../footage/fontStacks'
import { clamp01 } from '../../footage/planValues'
import { arrowGeometry } from './arrowGeometry'
import { drawProgress, elementLife } from './elementLife'
import type { ElementProps } from './elementKinds'
import { inkColour } from './inkPalette'
import { InkPaths } from './InkPaths'
import { seedHash } from './seedHash'
import { sketchEasings } from './sketchEasings'
import { sketchCurve, sketchPolyline } from './sketchShapes'

/** A bent arrow drawn on shaft first, head last, with its label beside the bend. */
export function ArrowElement({ el, c, t, td, khoa }: ElementProps) {
  const stroke = inkColour(el.mau)
  // Fixed seeds: the same strokes every frame, so they are made once while the element stays.
  const drawn = useMemo(() => {
    // The memo compares `el` and `c` by identity, so passing new objects each frame would rebuild
    // the sketches each time.
    const g = arrowGeometry(el, c)
    if (!g) return null
    const strokeWidth = Math.max(3, 0.5 * c.u)
    const seed = seedHash(khoa)
    return { g, shaft: sketchCurve(g.shaft, { seed, stroke, strokeWidth, roughness: 0.9 }), head: sketchPolyline(g.head, { seed: seed + 1, stroke, strokeWidth, roughness: 0.6 }) }
  }, [el, c, khoa, stroke])
  // This exit has to stay below `useMemo`, since hooks must run on every render.
  const life = elementLife(td, t)
  if (!life || !drawn) return null
  const { g } = drawn
  // The shaft uses progress up to 0.8, the head the rest, and the label fades in from 0.6. At E =
  // 0.7 the shaft is 0.875 drawn, the head not begun and the label at opacity 0.3.
  const E = sketchEasings.ve(drawProgress(life.a, td.ve))
  return (
    <g opacity={1 - life.e}>
      <InkPaths ds={drawn.shaft} p={clamp01(E / 0.8)} />
      <InkPaths ds={drawn.head} p={clamp01((E - 0.8) / 0.2)} />
      {typeof el.nhan === 'string' && el.nhan !== '' ? (
        <text x={g.label[0]} y={g.label[1]} textAnchor="middle" dominantBaseline="central" fontFamily={fontStacks.tay} fontSize={5 * c.u} fill={stroke} opacity={clamp01((E - 0.6) * 3)}>
          {el.nhan}
        </text>
      ) : null}
    </g>
  )
}
