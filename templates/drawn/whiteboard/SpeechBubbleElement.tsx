/*
 * Lays out a bubble, sketches its outline once, and then on each frame only scales, fades and
 * fills it. The layout fixes the box, the tail tip, the wrapped lines and the size of the inner
 * prop. A thought becomes an ellipse with three puffs leading to the tip, anything else a rounded
 * box with its tail in the same path. The whole group grows from the tail tip, so the bubble seems
 * to come out of whoever it points at.
 */
import { useMemo } from 'react'
import { Easing } from '../../../video'
import { fontStacks } from '../../footage/fontStacks'
import { clamp01 } from '../../footage/planValues'
import { bubbleLayout } from './bubbleLayout'
import { elementLife } from './elementLife'
import type { ElementProps } from './elementKinds'
import { inkPalette } from './inkPalette'
import { InkPaths } from './InkPaths'
import { seedHash } from './seedHash'
import { SketchProp } from './SketchProp'
import { sketchEllipse, sketchPath } from './sketchShapes'

const popIn = Easing.out(Easing.back(1.8))
const r2 = (v: number) => Math.round(v * 100) / 100

/** The outline of a speech box whose bottom edge opens between q and q + 5 u for its tail. */
function speechOutline(left: number, top: number, right: number, bottom: number, r: number, q: number, gap: number, tip: readonly [number, number]): string {
  // The path starts at the right end of the opening, runs round the box to the left end, then goes
  // to the tip and closes, so the last two segments are the tail and no line crosses its mouth.
  const p = (x: number, y: number) => `${r2(x)} ${r2(y)}`
  return [
    `M ${p(q + gap, bottom)}`,
    `L ${p(right - r, bottom)}`,
    `Q ${p(right, bottom)} ${p(right, bottom - r)}`,
    `L ${p(right, top + r)}`,
    `Q ${p(right, top)} ${p(right - r, top)}`,
    `L ${p(left + r, top)}`,
    `Q ${p(left, top)} ${p(left, top + r)}`,
    `L ${p(left, bottom - r)}`,
    `Q ${p(left, bottom)} ${p(left + r, bottom)}`,
    `L ${p(q, bottom)}`,
    `L ${p(tip[0], tip[1])}`,
    'Z',
  ].join(' ')
}

/** A speech bubble or thought cloud that pops in about its tail, with its words and a prop inside. */
export function SpeechBubbleElement({ el, c, t, td, khoa, dau }: ElementProps) {
  // Joined into a string so that the memo compares the anchor by value; a fresh array with the
  // same numbers does not rebuild the drawing.
  const anchor = dau ? dau.join(' ') : ''
  // The outline is complete from the start and its seed fixed: made once for its place.
  const drawn = useMemo(() => {
    const L = bubbleLayout(el, c, dau)
    const { cx, cy, width, height, tip } = L
    const sw = Math.max(3, 0.45 * c.u)
    const seed = seedHash(khoa)
    const left = cx - width / 2
    const right = cx + width / 2
    const top = cy - height / 2
    const bottom = cy + height / 2
    const fill = inkPalette.bongTrang
    if (L.thought) {
      const puffs = [0, 1, 2].map((j) => {
        // The puffs lie at 0.3, 0.57 and 0.84 of the drop from the cloud to the tip, with radii of
        // 1.6, 1.2 and 0.8 units. They are painted before the cloud, which covers any overlap.
        const g = 0.3 + 0.27 * j
        const x = cx + (tip[0] - cx) * (0.55 + 0.5 * g)
        const y = bottom + (tip[1] - bottom) * g
        const r = (1.6 - 0.4 * j) * c.u
        return (
          <g key={j}>
            <circle cx={x} cy={y} r={r} fill={fill} />
            <InkPaths ds={sketchEllipse(x, y, 2 * r, 2 * r, { seed: seed + 2 + j, strokeWidth: 0.8 * sw, roughness: 1 })} p={1} />
          </g>
        )
      })
      return {
        L,
        body: (
          <>
            {puffs}
            <ellipse cx={cx} cy={cy} rx={width / 2} ry={height / 2} fill={fill} />
            <InkPaths ds={sketchEllipse(cx, cy, width, height, { seed, strokeWidth: sw, roughness: 1.3 })} p={1} />
          </>
        ),
      }
    }
    const r = Math.min(height / 2, 0.9 * L.s)
    // The opening sits 18% of the width off centre, to the right for `trai` and otherwise to the
    // left. The clamp keeps it clear of the rounded corners; in a box too narrow for both limits
    // the left one wins.
    const q = Math.max(left + r + 4, Math.min(right - r - 6 * c.u, cx - (el.phia === 'trai' ? -1 : 1) * 0.18 * width))
    const d = speechOutline(left, top, right, bottom, r, q, 5 * c.u, tip)
    return {
      L,
      body: (
        <>
          <path d={d} fill={fill} stroke="none" />
          <InkPaths ds={sketchPath(d, { seed, strokeWidth: sw, roughness: 0.8 })} p={1} />
        </>
      ),
    }
  }, [el, c, khoa, anchor])
  const life = elementLife(td, t)
  if (!life) return null
  const { a, e } = life
  const { L, body } = drawn
  const { cx, cy, tip } = L
  // Starts at 0, overshoots 1 and settles at 1 after 0.38 s.
  const scale = popIn(clamp01(a / 0.38))
  return (
    <g opacity={1 - e} transform={`translate(${tip[0]} ${tip[1]}) scale(${scale}) translate(${-tip[0]} ${-tip[1]})`}>
      {body}
      {L.lines.length > 0 ? (
        <text textAnchor="middle" dominantBaseline="central" fontFamily={fontStacks.tay} fontSize={L.s} fill={inkPalette.chi}>
          {L.lines.map((line, i) => (
            <tspan key={i} x={cx} y={cy + (i - (L.lines.length - 1) / 2) * L.lh}>
              {line}
            </tspan>
          ))}
        </text>
      ) : null}
      {L.P > 0 ? <SketchProp ten={el.vat} cx={cx} cy={cy} rong={L.P} p={clamp01((a - 0.15) / 0.5)} t={t} khoa={`${khoa}-v`} /> : null}
    </g>
  )
}
