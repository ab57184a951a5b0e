/*
 * Turns one prop's plan entry into an SVG group around SketchProp. Placement comes from
 * propMotionAt; the entrance and then the idle motion add their offsets, turn and scale to it, and
 * one transform about the prop's centre applies them all. Every value is computed from t, with
 * nothing kept between frames.
 */
import { Easing } from '../../../video'
import { clamp01 } from '../../footage/planValues'
import { drawProgress, elementLife } from './elementLife'
import type { ElementProps } from './elementKinds'
import { propMotionAt } from './propMotionAt'
import { seedHash } from './seedHash'
import { sketchEasings } from './sketchEasings'
import { SketchProp } from './SketchProp'

const popIn = Easing.out(Easing.back(2.4))
const bounceIn = Easing.out(Easing.bounce)
const tau = 2 * Math.PI

/** A library prop on the page: it enters, breathes or moves, follows its motion keys and fades out at its end. */
export function PropElement({ el, c, t, td, khoa, dauCanh }: ElementProps) {
  const life = elementLife(td, t)
  if (!life) return null
  const { a, e } = life
  const place = propMotionAt(el, c, dauCanh, t)
  const s = place.co * c.u
  const cx = (place.x / 100) * c.W
  const cy = (place.y / 100) * c.H
  // A fixed fraction from the key; it shifts the idle clock by up to 5 s, so props with different
  // keys do not sway in step.
  const f = (seedHash(khoa) % 997) / 997
  const vao = typeof el.vao === 'string' ? el.vao : 've'
  // Only `ve` draws over the planned time; the others finish their strokes within 0.15 s, and
  // `hien` shows them complete.
  let p = vao === 've' ? sketchEasings.ve(drawProgress(a, td.ve)) : clamp01(a / 0.15)
  let scale = 1
  let dy = 0
  let rot = place.xoay
  let opacity = 1 - e
  if (vao === 'nay') scale *= a < 0.5 ? popIn(clamp01(a / 0.5)) : 1
  else if (vao === 'roi') dy -= (1 - bounceIn(clamp01(a / 0.6))) * (cy + s)
  else if (vao === 'hien') {
    const h = sketchEasings.vao(clamp01(a / 0.4))
    p = 1
    opacity *= h
    scale *= 0.9 + 0.1 * h
  }
  const b = t + 5 * f
  // Only a missing `dong` gives the default sway; an explicit null matches no branch and leaves
  // the prop still.
  const dong = el.dong === undefined ? 'tho' : el.dong
  if (dong === 'tho') {
    dy += 0.35 * c.u * Math.sin((tau * b) / 3.1)
    rot += 1.2 * Math.sin((tau * b) / 3.7)
  } else if (dong === 'lac') rot += 7 * Math.sin(tau * 3 * b)
  else if (dong === 'nhip') scale *= 1 + 0.06 * Math.sin(tau * 1.4 * b)
  else if (dong === 'bay') dy += 1.4 * c.u * Math.sin((tau * b) / 2.2)
  else if (dong === 'xoay') rot += 90 * b
  scale *= 1 - 0.08 * e
  // A negative x scale mirrors the prop about its own centre.
  const sx = el.lat === true ? -scale : scale
  return (
    <g opacity={opacity} transform={`translate(${cx} ${cy + dy}) rotate(${rot}) scale(${sx} ${scale}) translate(${-cx} ${-cy})`}>
      <SketchProp ten={el.ten} cx={cx} cy={cy} rong={s} p={p} t={t} khoa={khoa} mau={typeof el.mau === 'string' ? el.mau : undefined} chu={typeof el.chu === 'string' ? el.chu : undefined} />
    </g>
  )
}
