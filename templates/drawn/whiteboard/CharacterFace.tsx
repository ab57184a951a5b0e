/*
 * Draws a figure's face as eyes, brows, mouth and tears, each chosen by the mood name `mat`.
 * Points pass through one local mapping from rig units to pixels, which also narrows or mirrors
 * the face with the rig. Blinks and tears are computed from `t` alone with no state kept, so
 * frames can be drawn in any order. An unknown mood gets dot eyes, no brows and a slight smile.
 */
import type { ReactElement } from 'react'
import type { FigureRig } from './characterTimeline'
import { inkPalette } from './inkPalette'

export interface CharacterFaceProps {
  q: FigureRig
  mat: string
  t: number
  /** The figure's stroke width, px. */
  w: number
  /** The figure's phase in [0, 1). */
  pha: number
}

const r2 = (v: number) => Math.round(v * 100) / 100

/** The control point that makes a quadratic curve from a to c pass through b half-way. */
export function throughControl(a: readonly [number, number], b: readonly [number, number], c: readonly [number, number]): [number, number] {
  // A quadratic curve is at (a + 2k + c) / 4 half-way; setting that to b gives this k. For a = (0,
  // 0), b = (5, 3), c = (10, 0) the control point is (5, 6), twice as far from the chord as b.
  return [2 * b[0] - (a[0] + c[0]) / 2, 2 * b[1] - (a[1] + c[1]) / 2]
}

/** A path from a curving through b to c. */
export function curveThrough(a: readonly [number, number], b: readonly [number, number], c: readonly [number, number]): string {
  const k = throughControl(a, b, c)
  return `M ${r2(a[0])} ${r2(a[1])} Q ${r2(k[0])} ${r2(k[1])} ${r2(c[0])} ${r2(c[1])}`
}

/**
 * Without this the arched eyes of `cuoi` would flatten for the length of each blink.
 */
const blinkless = new Set(['cuoi', 'ngu'])

/** Whether a face has its eyes shut for a blink at t: .13 s in every 3.9 s, shifted by the phase. */
export function isBlinking(mat: string, t: number, pha: number): boolean {
  if (blinkless.has(mat)) return false
  // The second modulo brings a negative time back into 0 to 3.9. With `pha` 0.5 the shift is 0.85,
  // so a blink runs from t = 3.05 to 3.18.
  const m = (((t + 1.7 * pha) % 3.9) + 3.9) % 3.9
  return m < 0.13
}

/**
 * The face drawn on the head, in plain ink lines. Points are (across, down) in rig units from the
 * head centre, moved 2.6 towards the face side; small offsets are fractions of the head radius.
 */
export function CharacterFace({ q, mat, t, w, pha }: CharacterFaceProps) {
  const [hx, hy] = q.P(q.k.dau)
  const s = q.s
  const h = q.h
  const r = 10 * s
  // `a` and `b` are rig units, `da` and `db` fractions of the head radius. Only the horizontal
  // part is multiplied by `h`: at scale 1, P(2.9, -1.2) lies 5.5 to one side of the head centre
  // for h = 1 and 5.5 to the other for h = -1.
  const P = (a: number, b: number, da = 0, db = 0): [number, number] => [hx + ((a + 2.6) * s + da * r) * h, hy + b * s + db * r]
  const lw = 0.62 * w
  const line = { stroke: inkPalette.chi, strokeWidth: lw, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' }
  const seg = (a: [number, number], b: [number, number]) => `M ${r2(a[0])} ${r2(a[1])} L ${r2(b[0])} ${r2(b[1])}`
  const parts: ReactElement[] = []
  const eyeDown = mat === 'nghi' ? -3.4 : -1.2
  const blink = isBlinking(mat, t, pha)
  for (const ex of [-2.9, 2.9]) {
    const key = `e${ex}`
    // Tested before the moods, so a blink replaces whatever eyes the mood would draw.
    if (blink) parts.push(<path key={key} d={seg(P(ex, eyeDown, -0.1), P(ex, eyeDown, 0.1))} {...line} />)
    else if (mat === 'cuoi') parts.push(<path key={key} d={curveThrough(P(ex, eyeDown, -0.13, 0.04), P(ex, eyeDown, 0, -0.16), P(ex, eyeDown, 0.13, 0.04))} {...line} />)
    else if (mat === 'ngac-nhien' || mat === 'so') {
      const [cx, cy] = P(ex, eyeDown)
      // An open ring, since `line` has no fill. The halved stroke width must follow the spread to
      // take effect.
      parts.push(<ellipse key={key} cx={cx} cy={cy} rx={0.13 * r * Math.abs(h)} ry={0.13 * r} {...line} strokeWidth={lw / 2} />)
    } else if (mat === 'met' || mat === 'ngu') parts.push(<path key={key} d={seg(P(ex, eyeDown, -0.12, 0.03), P(ex, eyeDown, 0.12, 0.03))} {...line} />)
    else {
      const [cx, cy] = P(ex, eyeDown)
      parts.push(<ellipse key={key} cx={cx} cy={cy} rx={0.085 * r * Math.abs(h)} ry={0.085 * r} fill={inkPalette.chi} />)
    }
  }
  // For `nghi` the brows rise by the same 2.2 as the eyes, which keeps the two 3 units apart.
  const bd = mat === 'nghi' ? -6.4 : -4.2
  const B = (a: number, db: number) => P(a, bd, 0, db)
  // Down is positive, so these brows rise towards the nose, while those of `gian` below drop
  // towards it.
  if (mat === 'buon' || mat === 'khoc' || mat === 'so') parts.push(<path key="b" d={`${seg(B(-4.3, 0.02), B(-1.6, -0.12))} ${seg(B(1.6, -0.12), B(4.3, 0.02))}`} {...line} />)
  else if (mat === 'gian') parts.push(<path key="b" d={`${seg(B(-4.3, -0.1), B(-1.4, 0.08))} ${seg(B(1.4, 0.08), B(4.3, -0.1))}`} {...line} />)
  else if (mat === 'ngac-nhien') parts.push(<path key="b" d={`${curveThrough(B(-4.2, -0.08), B(-2.9, -0.24), B(-1.6, -0.08))} ${curveThrough(B(1.6, -0.08), B(2.9, -0.24), B(4.2, -0.08))}`} {...line} />)
  else if (mat === 'nghi') parts.push(<path key="b" d={seg(B(1.4, -0.12), B(4.3, -0.02))} {...line} />)
  // Mouth points sit 3.6 below the head centre. A middle lower than the ends (larger `db`) makes a
  // smile, a higher one a frown.
  const M = (a: number, db: number) => P(a, 3.6, 0, db)
  switch (mat) {
    case 'vui':
      parts.push(<path key="m" d={curveThrough(M(-2.4, -0.05), M(0, 0.3), M(2.4, -0.05))} {...line} />)
      break
    case 'cuoi':
      parts.push(<path key="m" d={`${curveThrough(M(-3, -0.08), M(0, 0.5), M(3, -0.08))} Z`} {...line} fill={inkPalette.chi} fillOpacity={0.85} />)
      break
    case 'buon':
    case 'khoc':
      parts.push(<path key="m" d={curveThrough(M(-2.4, 0.12), M(0, -0.18), M(2.4, 0.12))} {...line} />)
      break
    case 'ngac-nhien': {
      const [cx, cy] = M(0, 0.05)
      parts.push(<ellipse key="m" cx={cx} cy={cy} rx={0.13 * r * Math.abs(h)} ry={0.19 * r} {...line} />)
      break
    }
    case 'so': {
      const [x0, y0] = M(-2.8, 0.05)
      const pts: string[] = []
      for (let i = 0; i <= 24; i++) {
        // `u` covers three waves in 24 steps, eight to a wave. The mouth is 3 * 0.18 = 0.54 radii
        // wide, so it runs from -2.8 to about 2.6. `x0` already includes `h`, so only the added
        // width is multiplied by it.
        const u = (i / 24) * 3
        pts.push(`${r2(x0 + u * 0.18 * r * h)} ${r2(y0 - 0.1 * r * Math.sin(2 * Math.PI * u))}`)
      }
      parts.push(<path key="m" d={`M ${pts.join(' L ')}`} {...line} />)
      break
    }
    case 'gian':
      parts.push(<path key="m" d={curveThrough(M(-2.4, 0.08), M(0, -0.04), M(2.4, 0.08))} {...line} />)
      break
    case 'nghi':
      parts.push(<path key="m" d={seg(M(0, 0.02), M(2.6, -0.04))} {...line} />)
      break
    case 'ngu':
    case 'met':
      parts.push(<path key="m" d={seg(M(-1.6, 0.04), M(1.6, 0.04))} {...line} />)
      break
    default:
      parts.push(<path key="m" d={curveThrough(M(-1.8, 0), M(0, 0.12), M(1.8, 0))} {...line} />)
  }
  if (mat === 'khoc') {
    // Position within the current fall, 1.2 falls a second. At t = 0.5 it is 0.6: the tear has
    // dropped 0.42 radii and its opacity is 0.4. It reaches zero opacity as the fall ends, which
    // hides the jump back to the eye.
    const v = (((1.2 * t) % 1) + 1) % 1
    const [tx, ty] = P(-2.9, 0.5, 0, 0.7 * v)
    const d = 0.18 * r
    const wd = 0.06 * r * Math.abs(h)
    parts.push(
      <path key="n" d={`M ${r2(tx)} ${r2(ty)} Q ${r2(tx + wd * 1.6)} ${r2(ty + d * 0.75)} ${r2(tx)} ${r2(ty + d)} Q ${r2(tx - wd * 1.6)} ${r2(ty + d * 0.75)} ${r2(tx)} ${r2(ty)} Z`} fill={inkPalette.xanh} opacity={1 - v} />,
    )
  }
  return <g data-mat={mat}>{parts}</g>
}
