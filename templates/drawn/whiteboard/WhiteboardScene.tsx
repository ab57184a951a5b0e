/*
 * Draws one page at time `t`: still paper, then a panned and scaled layer holding the ground line
 * and the scene's elements. Timings are worked out first, since the figure timelines need them,
 * and the content box feeds the camera. Elements are then drawn in list order, so later ones cover
 * earlier ones, each either as a stick figure or through the component registered for its kind.
 * Everything is computed from the props, so a frame can be drawn without the ones before it.
 */
import { useMemo } from 'react'
import { AbsoluteFill } from '../../../video'
import { clamp01, num } from '../../footage/planValues'
import { ArrowElement } from './ArrowElement'
import type { ElementComponent } from './elementKinds'
import { elementsOf, elementTimings } from './elementTimings'
import { inkFilterId } from './InkFilterDefs'
import { InkPaths } from './InkPaths'
import { inkPalette } from './inkPalette'
import { PaperBackground } from './PaperBackground'
import { PropElement } from './PropElement'
import { sceneCamera } from './sceneCamera'
import { elementKey } from './sceneKeys'
import { sketchEasings } from './sketchEasings'
import { sketchCurve } from './sketchShapes'
import { seedHash } from './seedHash'
import { ShapeElement } from './ShapeElement'
import { sceneFigureTimelines } from './sceneFigureTimelines'
import { SpeechBubbleElement } from './SpeechBubbleElement'
import { headAnchor, StickFigure } from './StickFigure'
import { TextElement } from './TextElement'
import type { WhiteboardContext } from './whiteboardContext'
import { whiteboardContentBox } from './whiteboardContentBox'

/** The element kinds a page draws, by `loai`; a kind not listed draws nothing. */
const elementKinds: Readonly<Record<string, ElementComponent>> = {
  vat: PropElement,
  chu: TextElement,
  thoai: SpeechBubbleElement,
  'mui-ten': ArrowElement,
  hinh: ShapeElement,
}

/**
 * `t`, `T0` and `T1` are seconds on the video's clock, not relative to the scene: the page lives
 * from `T0` to `T1`, but is still drawn after `T1` while it is being turned away.
 */
export interface WhiteboardSceneProps {
  canh: Readonly<Record<string, unknown>>
  idx: number
  c: WhiteboardContext
  t: number
  T0: number
  T1: number
  nhanVat?: unknown
}

const ink = `url(#${inkFilterId})`

/** The pencil line the figures stand on, at `dat` per cent of the height. */
function GroundLine({ dat, idx, c, t, T0 }: { dat: number; idx: number; c: WhiteboardContext; t: number; T0: number }) {
  // The line waits .05 s and takes .6 s: with `T0` = 3, it is half-way in time at 3.35 s, before
  // easing.
  const p = sketchEasings.ve(clamp01((t - T0 - 0.05) / 0.6))
  const y = (dat / 100) * c.H
  // The wobble is seeded by the scene index and does not depend on `t`, so the line keeps its
  // shape from frame to frame. The hook has to stay above the early return, as React needs the
  // same hooks on every render.
  const paths = useMemo(
    () =>
      sketchCurve(
        [
          [0.05 * c.W, y + 0.3 * c.u],
          [0.35 * c.W, y - 0.2 * c.u],
          [0.65 * c.W, y + 0.25 * c.u],
          [0.95 * c.W, y - 0.1 * c.u],
        ],
        { stroke: inkPalette.chiNhat, strokeWidth: Math.max(2.5, 0.38 * c.u), roughness: 0.8, seed: seedHash(`dat${idx}`) },
      ),
    [c, y, idx],
  )
  if (p <= 0) return null
  return <InkPaths ds={paths} p={p} />
}

/** One page: the paper, and over it the camera's view of the scene's drawing. */
export function WhiteboardScene({ canh, idx, c, t, T0, T1, nhanVat }: WhiteboardSceneProps) {
  const elements = useMemo(() => elementsOf(canh), [canh])
  const timings = elementTimings(canh, c, T0)
  const figures = sceneFigureTimelines(canh, idx, c, T0, T1, timings, nhanVat)
  const box = useMemo(() => whiteboardContentBox(canh, c, nhanVat), [canh, c, nhanVat])
  const cam = sceneCamera(canh, c, T0, T1, t, box)
  // Zero is a valid height, so the test below is against undefined and not for truthiness.
  const dat = num(canh.dat)
  // The paper sits outside the transformed layer and therefore stays put while the camera moves.
  return (
    <AbsoluteFill>
      <PaperBackground c={c} />
      <div style={{ position: 'absolute', left: 0, top: 0, width: c.W, height: c.H, transformOrigin: '0 0', transform: `translate(${cam.ox}px, ${cam.oy}px) scale(${cam.z})` }}>
        <svg width={c.W} height={c.H} viewBox={`0 0 ${c.W} ${c.H}`} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible' }}>
          <g>
            {dat !== undefined ? <g filter={ink}><GroundLine dat={dat} idx={idx} c={c} t={t} T0={T0} /></g> : null}
            {elements.map((el, i) => {
              // Figures, timings and elements share one index, so filtering or reordering
              // `elements` here would pair them wrongly.
              const figure = figures.byIndex.get(i)
              if (figure)
                return (
                  <g key={i} filter={ink}>
                    <StickFigure L={figure.L} c={c} t={t} khoa={figure.khoa} />
                  </g>
                )
              // `Object.hasOwn` keeps a plan value such as `toString` from picking up an inherited
              // function as a component.
              const kind = typeof el.loai === 'string' && Object.hasOwn(elementKinds, el.loai) ? elementKinds[el.loai] : null
              if (!kind) return null
              const Element = kind
              const speaker = el.loai === 'thoai' && (typeof el.cua === 'string' || typeof el.cua === 'number') ? figures.byName.get(String(el.cua)) : undefined
              // The anchor is taken at the current time, so a bubble follows its speaker's head as
              // the figure moves.
              const dau = speaker ? headAnchor(speaker.L, c, t, speaker.khoa) : null
              return (
                <g key={i} filter={ink}>
                  <Element el={el} khoa={elementKey(el, idx, i)} td={timings[i]} c={c} t={t} dauCanh={T0} dau={dau} />
                </g>
              )
            })}
          </g>
        </svg>
      </div>
    </AbsoluteFill>
  )
}
