/*
 * Turns a list of accessory names into SVG pieces that follow the figure's current pose. Positions
 * are worked out in rig units from the head or a joint and then projected by the rig's own `q.P`,
 * so the pieces move with the body. One call draws one layer, so the caller needs one behind the
 * body and one in front; long hair has a piece in both. Names a layer does not know add nothing.
 */
import type { ReactElement } from 'react'
import type { FigureRig } from './characterTimeline'
import { throughControl } from './CharacterFace'
import type { Pt } from './figureRig'
import { inkPalette } from './inkPalette'

export interface CharacterAccessoriesProps {
  q: FigureRig
  phu: readonly string[]
  /** The figure's stroke width, px. */
  w: number
  /** `sau` behind the body, `truoc` in front of it. */
  lop: 'sau' | 'truoc'
}

const r2 = (v: number) => Math.round(v * 100) / 100
/**
 * Head radius in rig units. `CharacterFace` builds its radius from the same 10, so the two must
 * change together.
 */
const R = 10
const rad = Math.PI / 180
const ink = inkPalette.chi

/** Plain ink pieces worn by a figure: head pieces turn with the head, body pieces follow their joints. */
export function CharacterAccessories({ q, phu, w, lop }: CharacterAccessoriesProps) {
  const { k } = q
  // `gocDau` is in degrees: converted here for the trigonometry, used as it is in the SVG `rotate`
  // of the glasses.
  const g = k.gocDau * rad
  const cos = Math.cos(g)
  const sin = Math.sin(g)
  // A head point (across, down) in rig units, turned with the head, then into pixels.
  const head = (a: number, b: number): Pt => q.P([k.dau[0] + a * cos - b * sin, k.dau[1] + a * sin + b * cos])
  // Offsets as fractions of the head radius, negative `b` being up. On an upright head H(-1.45,
  // -0.62) lies 14.5 units across and 6.2 above the centre, so the hat brim reaches past the head.
  const H = (a: number, b: number) => head(a * R, b * R)
  // The offset is added without any rotation, so body pieces shift with their joint but do not
  // tilt with a limb.
  const body = (j: Pt, a: number, b: number): Pt => q.P([j[0] + a, j[1] + b])
  const xy = (p: Pt) => `${r2(p[0])} ${r2(p[1])}`
  const poly = (pts: Pt[], close = false) => `M ${pts.map(xy).join(' L ')}${close ? ' Z' : ''}`
  // A path from start: a point is a line to it, a pair [via, to] a curve through via to it.
  const curves = (start: Pt, ...legs: (Pt | [Pt, Pt])[]) => {
    let d = `M ${xy(start)}`
    let from = start
    for (const leg of legs) {
      // A number in first place marks a plain point; in a [via, to] pair the first entry is itself
      // a point.
      if (typeof leg[0] === 'number') {
        from = leg as Pt
        d += ` L ${xy(from)}`
        continue
      }
      const [via, to] = leg as [Pt, Pt]
      // `via` lies on the curve and is not its control point. `from` may only move on after this
      // line, because the control point depends on where the leg starts.
      d += ` Q ${xy(throughControl(from, via, to))} ${xy(to)}`
      from = to
    }
    return d
  }
  // Sets `fill` to none, so a piece that wants a fill must give it after spreading this.
  const style = (factor = 1) => ({ stroke: ink, strokeWidth: w * factor, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' })
  const out: ReactElement[] = []
  phu.forEach((item, i) => {
    // The index keeps keys distinct when a name is listed twice.
    const key = `${item}${i}`
    // This branch returns for each item, so nothing of the back layer reaches the switch below.
    if (lop === 'sau') {
      if (item === 'toc-dai')
        out.push(<path key={key} d={`${curves(H(-0.9, -0.5), [H(-1.5, 0.6), H(-0.9, 1.7)], H(-0.3, 1.4), [H(-0.6, 0.4), H(-0.2, -0.8)])} Z`} {...style()} fill={ink} fillOpacity={0.75} />)
      else if (item === 'tui') {
        // Top of the bag, where the strap from `vai` ends. The corners are relative to it: bb(6,
        // 9) comes out at 1 unit back across and 5 below the hip.
        const b = body(k.hong, -7, -4)
        const bb = (a: number, c: number): Pt => body(k.hong, -7 + a, -4 + c)
        out.push(
          <g key={key}>
            <path d={poly([q.P(k.vai), b])} {...style(0.7)} />
            <path d={poly([bb(-5, -2), bb(5, -2), bb(6, 9), bb(-6, 9)], true)} {...style()} fill={inkPalette.chiNhat} fillOpacity={0.45} />
          </g>,
        )
      }
      return
    }
    switch (item) {
      case 'mu':
        out.push(
          <g key={key}>
            <path d={poly([H(-1.45, -0.62), H(1.45, -0.62)])} {...style(1.1)} />
            <path d={poly([H(-0.8, -0.62), H(-0.7, -1.45), H(0.7, -1.45), H(0.8, -0.62)], true)} {...style()} fill={ink} fillOpacity={0.8} />
          </g>,
        )
        break
      case 'mu-luoi-trai':
        out.push(
          <g key={key}>
            <path d={`${curves(H(-0.98, -0.25), [H(-0.9, -1.25), H(0.15, -1.1)], [H(0.95, -0.95), H(0.98, -0.3)])} Z`} {...style()} fill={inkPalette.do} fillOpacity={0.7} />
            <path d={poly([H(0.6, -0.35), H(1.75, -0.2)])} {...style(1.2)} />
          </g>,
        )
        break
      case 'kinh': {
        // The lenses narrow as `q.h` shrinks; the absolute value keeps the radius from going
        // negative when `q.h` mirrors the figure.
        const rx = 2.7 * q.s * Math.abs(q.h)
        const ry = 2.7 * q.s
        // Centres match the usual eyes of `CharacterFace`: -2.9 and 2.9 moved by 2.6 give -0.3 and
        // 5.5, at height -1.2. With radius 2.7 the lenses end at 2.4 and begin again at 2.8, which
        // is where the bridge goes.
        const [ax, ay] = head(-0.3, -1.2)
        const [bx, by] = head(5.5, -1.2)
        out.push(
          <g key={key} {...style(0.6)}>
            <ellipse cx={ax} cy={ay} rx={rx} ry={ry} transform={`rotate(${r2(k.gocDau * q.h)} ${r2(ax)} ${r2(ay)})`} />
            <ellipse cx={bx} cy={by} rx={rx} ry={ry} transform={`rotate(${r2(k.gocDau * q.h)} ${r2(bx)} ${r2(by)})`} />
            <path d={poly([head(2.4, -1.2), head(2.8, -1.2)])} />
          </g>,
        )
        break
      }
      case 'toc':
        out.push(<path key={key} d={poly([H(-0.75, -0.62), H(-0.55, -1.25), H(-0.2, -0.85), H(0, -1.35), H(0.25, -0.88), H(0.55, -1.25), H(0.75, -0.62)])} {...style(0.8)} />)
        break
      case 'toc-dai':
        out.push(<path key={key} d={`${curves(H(-0.98, 0.1), [H(-1, -1.2), H(0.2, -1.05)], [H(0.9, -0.85), H(0.95, -0.2)], [H(0.3, -0.55), H(-0.3, -0.45)])} Z`} {...style()} fill={ink} fillOpacity={0.75} />)
        break
      case 'ca-vat': {
        // `f` runs from the neck (0) to the hip (1) and `side` shifts sideways in rig units, so
        // the tie stretches and leans with the torso.
        const at = (f: number, side: number): Pt => q.P([k.co[0] + (k.hong[0] - k.co[0]) * f + side, k.co[1] + (k.hong[1] - k.co[1]) * f])
        out.push(<path key={key} d={poly([at(0.08, 0), at(0.55, 2.4), at(0.66, 0), at(0.55, -2.4)], true)} {...style(0.7)} fill={inkPalette.do} fillOpacity={0.85} />)
        break
      }
      case 'vay':
        out.push(<path key={key} d={poly([body(k.hong, -2, -5), body(k.hong, 2, -5), body(k.hong, 11, 14), body(k.hong, -11, 14)], true)} {...style()} fill={inkPalette.do} fillOpacity={0.55} />)
        break
      case 'rau':
        out.push(<path key={key} d={curves(H(-0.2, 0.45), [H(0.45, 1.15), H(0.95, 0.35)])} {...style()} fill={ink} fillOpacity={0.6} />)
        break
    }
  })
  // No empty group is left when none of the names belongs to this layer.
  return out.length > 0 ? <g data-lop={lop}>{out}</g> : null
}
