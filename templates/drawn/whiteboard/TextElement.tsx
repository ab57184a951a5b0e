/*
 * Lays handwriting out around its centre, reveals it character by character and then draws the red
 * marks over it. The text is settled first, since a counting number can change the wrapping;
 * lines, width and marks all follow from it. The marks wait until the writing time is over and
 * take 0.4 s. All hooks run before the early return, so an element outside its life passes through
 * with empty text.
 */
import { useMemo } from 'react'
import { Easing } from '../../../video'
import { fontStacks } from '../../footage/fontStacks'
import { clamp01, num } from '../../footage/planValues'
import { drawProgress, elementLife } from './elementLife'
import type { ElementProps } from './elementKinds'
import { formatThousands } from './formatThousands'
import { measureHandwriting, wrapHandwriting } from './handwriting'
import { inkColour, inkPalette } from './inkPalette'
import { InkPaths } from './InkPaths'
import { seedHash } from './seedHash'
import { sketchEasings } from './sketchEasings'
import { sketchCurve, sketchEllipse } from './sketchShapes'

const cubicOut = Easing.out(Easing.cubic)

/** The text at age a: the first "{so}" counted from `dem`'s first number to its second. */
export function countedText(text: string, dem: unknown, a: number, ve: number): string {
  if (!Array.isArray(dem)) return text
  const from = num(dem[0])
  const to = num(dem[1])
  if (from === undefined || to === undefined) return text
  // The count eases out and ends 0.6 s after the writing time: from 0 to 1000 with `ve` at 1 it
  // lasts 1.6 s, and at 0.8 s it already shows 875.
  return text.replace('{so}', formatThousands(from + (to - from) * cubicOut(clamp01(a / Math.max(0.6, ve + 0.6)))))
}

/** Handwriting that writes itself on character by character, then underlines or circles itself in red. */
interface Marks {
  /**
   * The centre, font size, widest line, centre of the last line, block height and seed: all that
   * the marks' shapes depend on.
   */
  x: number
  y: number
  s: number
  m: number
  yLast: number
  height: number
  seed: number
}

/** The red underline and circling of a written text; fixed seeds, so made once per layout. */
function useMarks(k: Marks | null, gach: boolean, khoanh: boolean) {
  // The caller builds a new object on each render, so the memo depends on its fields and the
  // strokes are redone only when a number changes.
  return useMemo(() => {
    if (!k) return { under: null, ring: null }
    const under = gach
      ? sketchCurve(
          [
            [k.x - 0.52 * k.m, k.yLast + 0.55 * k.s],
            [k.x, k.yLast + 0.62 * k.s],
            [k.x + 0.52 * k.m, k.yLast + 0.5 * k.s],
          ],
          { seed: k.seed, stroke: inkPalette.do, strokeWidth: 1.2 * Math.max(2.5, 0.06 * k.s), roughness: 1.2 },
        )
      : null
    // The ring is wider than the text by 1.1 font sizes and taller by 0.8, and its own seed keeps
    // its wobble distinct from the underline's.
    const ring = khoanh ? sketchEllipse(k.x, k.y, k.m + 1.1 * k.s, k.height + 0.8 * k.s, { seed: k.seed + 1, stroke: inkPalette.do, strokeWidth: 1.1 * Math.max(2.5, 0.06 * k.s), roughness: 1.6 }) : null
    return { under, ring }
  }, [k?.x, k?.y, k?.s, k?.m, k?.yLast, k?.height, k?.seed, gach, khoanh])
}

/** Handwriting that writes itself on character by character, then underlines or circles itself in red. */
export function TextElement({ el, c, t, td, khoa }: ElementProps) {
  const life = elementLife(td, t)
  const shown = life !== null && typeof el.text === 'string' && el.text !== ''
  const a = life?.a ?? 0
  const co = num(el.co)
  const s = (co !== undefined && co > 0 ? co : 7) * c.u
  const rong = num(el.rong)
  const text = shown ? countedText(el.text as string, el.dem, a, td.ve) : ''
  const lines = wrapHandwriting(text, s, rong !== undefined && rong > 0 ? rong * c.u : undefined)
  const lh = 1.12 * s
  const x = ((num(el.x) ?? 50) / 100) * c.W
  const y = ((num(el.y) ?? 50) / 100) * c.H
  // Centres the block on y: three lines with a step of 10 around 50 stand at 40, 50 and 60.
  const first = y - ((lines.length - 1) * lh) / 2
  const q = clamp01((a - td.ve) / 0.4)
  const marking = shown && q > 0 && (el.gach === true || el.khoanh === true)
  // Widths are measured only once a mark is due; the 0 covers an empty list of lines.
  const m = marking ? Math.max(0, ...lines.map((l) => measureHandwriting(l, s))) : 0
  const yLast = first + (lines.length - 1) * lh
  const marks = useMarks(marking ? { x, y, s, m, yLast, height: lines.length * lh, seed: seedHash(khoa) } : null, el.gach === true, el.khoanh === true)
  if (!life || !shown) return null
  // Spreading counts code points, exactly as the rendering below splits the lines, so the two
  // counts agree.
  const N = lines.reduce((n, l) => n + [...l].length, 0)
  // Counting text is shown whole, because its characters change while it runs.
  const k = Array.isArray(el.dem) ? N : N * drawProgress(a, td.ve)
  const rise = (1 - sketchEasings.vao(clamp01(a / 0.35))) * 1.2 * c.u
  const colour = inkColour(el.mau)
  // Runs on across the lines. With k = 2.5, characters 0 to 2 are opaque, character 3 is at 0.5
  // and later ones are invisible; they still take up space, so the centred line does not shift.
  let i = 0
  return (
    <g opacity={1 - life.e} transform={`translate(0 ${rise}) rotate(${num(el.xoay) ?? 0} ${x} ${y})`}>
      <text textAnchor="middle" dominantBaseline="central" fontFamily={fontStacks.tay} fontSize={s} fill={colour}>
        {lines.map((line, j) => (
          <tspan key={j} x={x} y={first + j * lh}>
            {[...line].map((ch, n) => (
              <tspan key={n} fillOpacity={clamp01(k - i++ + 1)}>
                {ch}
              </tspan>
            ))}
          </tspan>
        ))}
      </text>
      {marks.under ? <InkPaths ds={marks.under} p={sketchEasings.ve(q)} /> : null}
      {marks.ring ? <InkPaths ds={marks.ring} p={sketchEasings.ve(q)} /> : null}
    </g>
  )
}
