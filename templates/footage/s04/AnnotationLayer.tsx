/*
 * Turns the raw annotation list into stroke paths inside a memo, then works out from the time
 * alone how much of each path is drawn, where its label stands and how opaque the mark is. The
 * memo compares `items` and `rect` by identity, so a caller that builds new ones per frame makes
 * the shapes be rebuilt per frame. Positions are pixels of the recording rectangle, and the svg
 * lets its content overflow so that labels may stand outside it.
 */
import { useMemo } from 'react'
import { fontStacks } from '../fontStacks'
import { annotationItemsOf, buildAnnotationStrokes, type AnnotationItem, type AnnotationStrokes } from './annotationStrokes'
import type { Rect } from './recordingLayout'
import { progress, tutorialEasings as E } from './theme'

interface Drawn {
  item: AnnotationItem
  colour: string
  strokes: AnnotationStrokes
  total: number
}

/** Where an annotation's label goes, in pixels of the recording rectangle, and how it is anchored. */
function labelPlace(item: AnnotationItem, strokes: AnnotationStrokes, rect: Rect, size: number): { x: number; y: number; anchor: 'start' | 'middle' | 'end' } {
  // The item's box is stored as fractions of the recording; from here on it is in pixels.
  const X = item.x * rect.w
  const Y = item.y * rect.h
  const W = item.w * rect.w
  const H = item.h * rect.h
  // An arrow is labelled at its tail, on the side facing away from the box's middle, so the text
  // does not run back along the arrow.
  if (item.kieu === 'mui-ten') {
    const tail = strokes.cuoi
    return { x: tail.x, y: tail.y > Y + H / 2 ? tail.y + 1.1 * size : tail.y - 0.5 * size, anchor: 'middle' }
  }
  // Without a chosen side the label goes above, unless the box starts in the top 18 %: y = 0.1
  // gives 'duoi', y = 0.3 gives 'tren'.
  const side = item.viTriChu ?? (item.y > 0.18 ? 'tren' : 'duoi')
  // `y` is the text's baseline, so a label below needs its own height added as well as the gap.
  if (side === 'duoi') return { x: X + W / 2, y: Y + 1.5 * H + size + 10, anchor: 'middle' }
  if (side === 'trai') return { x: X - 0.15 * W - 24, y: Y + H / 2 + 0.35 * size, anchor: 'end' }
  if (side === 'phai') return { x: X + 1.15 * W + 24, y: Y + H / 2 + 0.35 * size, anchor: 'start' }
  return { x: X + W / 2, y: Y - 0.45 * H - 22, anchor: 'middle' }
}

/**
 * The hand-drawn marks over the recording: each draws itself on over 0.65 s, its label fading in
 * after, and fades out in the 0.3 s after its end. Strokes thicken only with the square root of the zoom.
 */
export function AnnotationLayer({ items, time, rect, zoom, mauMacDinh }: { items: unknown; time: number; rect: Rect; zoom: number; mauMacDinh: string }) {
  // A stroke is 0.34 % of the width, about 6.5 px at 1920, and stays at 3 px for widths under
  // about 882.
  const base = Math.max(3, rect.w * 0.0034)
  // Hand-drawn shapes and their lengths are the costliest thing here: made once per change, never per frame.
  const drawn = useMemo<Drawn[]>(
    () =>
      annotationItemsOf(items).map(({ item, index }) => {
        const colour = item.mau ?? mauMacDinh
        const strokes = buildAnnotationStrokes(item, rect, 11 + 17 * index, base, colour)
        return { item, colour, strokes, total: strokes.paths.reduce((n, p) => n + p.len, 0) }
      }),
    [items, rect, mauMacDinh, base],
  )
  const size = rect.w * 0.024
  return (
    <svg width={rect.w} height={rect.h} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }} aria-hidden>
      {drawn.map(({ item, colour, strokes, total }, i) => {
        // The extra 0.3 s matches the fade of the group below; a shorter window would cut the fade
        // off.
        if (time < item.s || time > item.e + 0.3) return null
        // A length budget that the paths use up in order. With paths of 100 and 50 at eased
        // progress 0.8 it starts at 120: the first is drawn whole, the second for 20.
        let left = E.vao(progress(time, item.s, item.s + 0.65)) * total
        const label = item.chu ? E.vao(progress(time, item.s + 0.45, item.s + 0.8)) : 0
        const place = item.chu ? labelPlace(item, strokes, rect, size) : null
        return (
          <g key={i} opacity={1 - progress(time, item.e, item.e + 0.3)}>
            <g fill="none" stroke={colour} strokeWidth={base / Math.sqrt(zoom)} strokeLinecap="round" strokeLinejoin="round" style={{ filter: 'drop-shadow(0 2px 3px rgba(0,0,0,.25))' }}>
              {strokes.paths.map((p, k) => {
                const shown = Math.min(left, p.len)
                left -= shown
                // One dash as long as the path is shifted back by the part not yet drawn. Paths
                // still waiting are left out, since a round cap could show as a dot.
                return shown > 0 ? <path key={k} d={p.d} strokeDasharray={`${p.len} ${p.len}`} strokeDashoffset={p.len - shown} /> : null
              })}
            </g>
            {place && label > 0 ? (
              <text
                x={place.x}
                y={place.y + (1 - label) * 10}
                textAnchor={place.anchor}
                fontFamily={fontStacks.tay}
                fontSize={size}
                letterSpacing={0.5}
                fill={colour}
                stroke="#fff"
                strokeWidth={0.16 * size}
                strokeLinejoin="round"
                paintOrder="stroke"
                opacity={label}
              >
                {item.chu}
              </text>
            ) : null}
          </g>
        )
      })}
    </svg>
  )
}
