/*
 * Renders a figure for one instant from its timeline: the rig at t gives the joints in rig units,
 * `P` maps them to pixels, and one progress value decides which strokes have been reached. Nothing
 * is kept between frames; the key alone fixes the seeds and the phase. Paint order gives the
 * depth: furniture and rear accessories, the far limbs, the body, the head with its face, then the
 * held prop and finally the near arm over it.
 */
import { Easing } from '../../../video'
import { clamp01 } from '../../footage/planValues'
import { CharacterAccessories } from './CharacterAccessories'
import { CharacterFace } from './CharacterFace'
import { type CharacterTimeline, poseChangeAt, rigAt, trackIndexAt } from './characterTimeline'
import type { Pt } from './figureRig'
import { drawProgress } from './elementLife'
import { inkPalette } from './inkPalette'
import { InkPaths } from './InkPaths'
import { poseDef } from './poseLibrary'
import { PoseFurniture } from './PoseFurniture'
import { seedHash } from './seedHash'
import { sketchConstants } from './sketchConstants'
import { sketchEasings, whiteboardTimings } from './sketchEasings'
import { sketchEllipse, sketchPolyline, type SketchOverrides } from './sketchShapes'
import { SketchProp } from './SketchProp'
import type { WhiteboardContext } from './whiteboardContext'

export interface StickFigureProps {
  L: CharacterTimeline
  c: WhiteboardContext
  t: number
  /** The figure's key: seeds, breathing and blinking follow it. */
  khoa: string
}

/** A figure's phase: a fraction in [0, 1) from its key, and the seconds (× 3) its motions are shifted by. */
export function figurePhase(khoa: string): { pha: number; phi: number } {
  const pha = (seedHash(khoa) % 1000) / 1000
  return { pha, phi: 3 * pha }
}

/** [x, top of the head y, head radius] in pixels: where a speech bubble's tail points. */
export function headAnchor(L: CharacterTimeline, c: WhiteboardContext, t: number, khoa: string): [number, number, number] {
  // Uses the same phase as the drawing, so the anchor breathes with the head it belongs to.
  const q = rigAt(L, c, t, figurePhase(khoa).phi)
  const [x, y] = q.P(q.k.dau)
  const r = 10 * q.s
  return [x, y - r, r]
}

/** Where each stroke draws on, as a window of the figure's drawing progress. */
export const strokeWindows = {
  dau: [0, 0.26],
  than: [0.25, 0.42],
  tayS: [0.4, 0.7],
  tayT: [0.45, 0.75],
  chanS: [0.7, 1],
  chanT: [0.72, 1],
} as const

/**
 * Progress inside a window: at y = 0.5 the window [0.4, 0.7] gives 0.33, and outside it the value
 * is clamped to 0 or 1.
 */
const within = ([a, b]: readonly [number, number], y: number) => clamp01((y - a) / (b - a))
const popIn = Easing.out(Easing.back(2.2))
const bounceIn = Easing.out(Easing.bounce)

/** A stick figure drawn on limb by limb, with its face, accessories, furniture and held prop. */
export function StickFigure({ L, c, t, khoa }: StickFigureProps) {
  if (t < L.batDau) return null
  // Stays 0 until the end time, then rises to 1 over the fade; from there on nothing is rendered.
  const e = clamp01((t - L.ketThuc) / whiteboardTimings.xoa)
  if (e >= 1) return null
  const age = t - L.batDau
  const { pha, phi } = figurePhase(khoa)
  const g = seedHash(khoa)
  const q = rigAt(L, c, t, phi)
  const { k, P } = q
  // Stroke width grows with the figure's height but never drops under 3 px, so small figures stay
  // readable.
  const sw = Math.max(3, L.cao * c.u * sketchConstants.netQue)
  // Entrances other than `ve` count as fully drawn from the first frame and only move, scale or
  // fade the group.
  const y = L.vao === 've' ? sketchEasings.ve(drawProgress(age, L.ve)) : 1
  let transform: string | undefined
  let opacity = 1 - e
  if (L.vao === 'nay') {
    const sc = popIn(clamp01(age / 0.45))
    // Scaling is about the figure's own origin on the page, so it grows in place.
    transform = `translate(${q.X} ${q.Y}) scale(${sc}) translate(${-q.X} ${-q.Y})`
  } else if (L.vao === 'roi') transform = `translate(0 ${-(1 - bounceIn(clamp01(age / 0.55))) * 0.5 * c.H})`
  else if (L.vao === 'hien') {
    const f = sketchEasings.vao(clamp01(age / 0.4))
    opacity *= f
    transform = `translate(0 ${(1 - f) * 20})`
  }
  // Each stroke has its own fixed offset from the figure's seed, which keeps its wobble the same
  // from frame to frame; a new stroke needs an unused number, below the furniture's range at 40.
  const stroke = (n: number, extra: SketchOverrides = {}): SketchOverrides => ({ seed: g + n, strokeWidth: sw, roughness: 0.55, bowing: 0.4, stroke: inkPalette.chi, ...extra })
  const line = (pts: Pt[], n: number) => sketchPolyline(pts.map(P), stroke(n))
  const [hx, hy] = P(k.dau)
  const hr = 10 * q.s
  // `q.h` goes from 1 to -1 in a turn; its absolute value narrows the head without giving the
  // ellipse a negative radius.
  const aw = Math.abs(q.h)
  // Parts that are not drawn stroke by stroke wait for this point, when the legs are about 93%
  // complete.
  const done = y >= 0.98
  // During a pose change both poses' furniture is drawn, the old at 1 - w and the new at w; a
  // piece they share therefore appears twice.
  const change = poseChangeAt(L, t)
  const prevFurniture = change.prev !== null ? poseDef(change.prev).do : undefined
  const furniture = poseDef(change.key).do
  const mat = L.mat[trackIndexAt(L.mat, t)].v
  const held = L.cam[trackIndexAt(L.cam, t)].v
  const heldSize = L.cao * c.u * 0.3
  const [tx, ty] = P(k.tayT)
  // The prop's centre lies 0.42 of its size beyond the near hand on the side the figure faces, and
  // over the hand half-way through a turn.
  const heldX = tx + 0.42 * heldSize * q.h
  // Strokes come from a callback so that a limb whose window has not opened costs no sketching.
  const draw = (win: readonly [number, number], build: () => ReturnType<typeof line>, mo = 1) => {
    const p = within(win, y)
    return p > 0 ? <InkPaths ds={build()} p={p} mo={mo} /> : null
  }
  return (
    <g opacity={opacity} transform={transform} data-que={khoa}>
      {done && prevFurniture ? (
        <g opacity={1 - change.w}>
          <PoseFurniture q={q} do_={prevFurniture} w={sw} seed={g} />
        </g>
      ) : null}
      {done && furniture ? (
        <g opacity={change.w}>
          <PoseFurniture q={q} do_={furniture} w={sw} seed={g} />
        </g>
      ) : null}
      {done ? <CharacterAccessories q={q} phu={L.phu} w={sw} lop="sau" /> : null}
      {draw(strokeWindows.chanS, () => line([k.hong, k.goiS, k.chanS, k.muiS], 5), 0.88)}
      {draw(strokeWindows.tayS, () => line([k.vai, k.khuyuS, k.tayS], 3), 0.88)}
      {draw(strokeWindows.than, () => line([k.hong, k.co], 2))}
      {draw(strokeWindows.chanT, () => line([k.hong, k.goiT, k.chanT, k.muiT], 6))}
      {y > 0.2 ? <ellipse cx={hx} cy={hy} rx={0.92 * hr * aw} ry={0.92 * hr} fill={inkPalette.giay} opacity={clamp01((y - 0.2) * 4)} /> : null}
      {draw(strokeWindows.dau, () => sketchEllipse(hx, hy, Math.max(0.5, 2 * hr * aw), 2 * hr, stroke(1, { roughness: 0.5 })))}
      {y > 0.3 ? (
        <g opacity={clamp01((y - 0.3) * 3)} transform={`rotate(${k.gocDau * q.h} ${hx} ${hy})`}>
          <CharacterFace q={q} mat={mat} t={t} w={sw} pha={pha} />
        </g>
      ) : null}
      {done ? <CharacterAccessories q={q} phu={L.phu} w={sw} lop="truoc" /> : null}
      {done && held ? (
        <g transform={`translate(${heldX} 0) scale(${q.h} 1) translate(${-heldX} 0)`} data-cam={held}>
          <SketchProp ten={held} cx={heldX} cy={ty - 0.22 * heldSize} rong={heldSize} p={1} t={t} khoa={`${khoa}-cam`} />
        </g>
      ) : null}
      {draw(strokeWindows.tayT, () => line([k.vai, k.khuyuT, k.tayT], 4))}
    </g>
  )
}
