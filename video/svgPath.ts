/**
 * SVG path length computed from the path data itself, so it works where no layout engine measures
 * paths (jsdom, Node) and gives the same figure everywhere.
 */

type Pt = [number, number]

/**
 * Keyed by lower-case letter, so callers must lower the command before looking it up; the count
 * covers one repetition of the command.
 */
const argCounts: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 }

/** Reads path data one command letter or number at a time; arc flags are one character each. */
class Scanner {
  private i = 0
  constructor(private readonly d: string) {}
  private skip() {
    // Commas and white space count alike, and any run of them is skipped, so `1,,2` reads as two
    // numbers.
    while (this.i < this.d.length && /[\s,]/.test(this.d[this.i])) this.i++
  }
  done(): boolean {
    this.skip()
    return this.i >= this.d.length
  }
  command(): string | null {
    this.skip()
    const c = this.d[this.i]
    if (c && /[MLHVCSQTAZmlhvcsqtaz]/.test(c)) {
      this.i++
      return c
    }
    return null
  }
  number(): number | null {
    this.skip()
    // Matches the longest number at the cursor without needing a separator: `10-5` gives 10 then
    // -5, and `1.5.5` gives 1.5 then .5. The slice limits each match to 64 characters instead of
    // copying the rest of the path.
    const m = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?/.exec(this.d.slice(this.i, this.i + 64))
    if (!m) return null
    this.i += m[0].length
    return Number(m[0])
  }
  /**
   * Takes exactly one character, so packed arc data such as `0110` splits into flag 0, flag 1 and
   * then the number 10, where `number()` would swallow all four digits.
   */
  flag(): number | null {
    this.skip()
    const c = this.d[this.i]
    if (c !== '0' && c !== '1') return null
    this.i++
    return c === '1' ? 1 : 0
  }
  /**
   * Returns null as soon as one value is missing. The cursor is not put back, so the caller has to
   * stop there instead of trying another reading.
   */
  args(kind: string): number[] | null {
    const n = argCounts[kind]
    const out: number[] = []
    for (let k = 0; k < n; k++) {
      const v = kind === 'a' && (k === 3 || k === 4) ? this.flag() : this.number()
      if (v === null) return null
      out.push(v)
    }
    return out
  }
}

// Gauss–Legendre, 5 points, over pieces of a curve.
const gx = [0, -0.5384693101056831, 0.5384693101056831, -0.906179845938664, 0.906179845938664]
const gw = [0.5688888888888889, 0.47862867049936647, 0.47862867049936647, 0.23692688505618908, 0.23692688505618908]

/**
 * Integrates `speed` over t from 0 to 1. The weights add up to 2 and each piece is scaled by half
 * its width, so a constant speed of 10 gives 10. More pieces follow sharp changes of speed better,
 * at five calls each.
 */
function integrate(speed: (t: number) => number, pieces = 16): number {
  let total = 0
  for (let p = 0; p < pieces; p++) {
    const a = p / pieces
    const b = (p + 1) / pieces
    const half = (b - a) / 2
    const mid = (a + b) / 2
    for (let k = 0; k < 5; k++) total += gw[k] * speed(mid + half * gx[k]) * half
  }
  return total
}

/**
 * A Bézier's length is the integral of its speed; `dx` and `dy` are the derivative of the cubic at
 * t.
 */
function cubicLength(p0: Pt, p1: Pt, p2: Pt, p3: Pt): number {
  return integrate((t) => {
    const u = 1 - t
    const dx = 3 * u * u * (p1[0] - p0[0]) + 6 * u * t * (p2[0] - p1[0]) + 3 * t * t * (p3[0] - p2[0])
    const dy = 3 * u * u * (p1[1] - p0[1]) + 6 * u * t * (p2[1] - p1[1]) + 3 * t * t * (p3[1] - p2[1])
    return Math.hypot(dx, dy)
  })
}

function quadLength(p0: Pt, p1: Pt, p2: Pt): number {
  return integrate((t) => {
    const dx = 2 * (1 - t) * (p1[0] - p0[0]) + 2 * t * (p2[0] - p1[0])
    const dy = 2 * (1 - t) * (p1[1] - p0[1]) + 2 * t * (p2[1] - p1[1])
    return Math.hypot(dx, dy)
  })
}

// Endpoint arc → centre form (SVG implementation notes, F.6.5), then the length of the ellipse piece.
function arcLength(p0: Pt, rxIn: number, ryIn: number, angle: number, large: number, sweep: number, p1: Pt): number {
  let rx = Math.abs(rxIn)
  let ry = Math.abs(ryIn)
  // An arc with a zero radius counts as a straight line; this also keeps the divisions by `rx` and
  // `ry` below from dividing by zero.
  if (rx === 0 || ry === 0) return Math.hypot(p1[0] - p0[0], p1[1] - p0[1])
  // With equal endpoints `den` would be 0 and the result NaN, so this must come before the centre
  // is worked out.
  if (p0[0] === p1[0] && p0[1] === p1[1]) return 0
  const phi = (angle * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const dx = (p0[0] - p1[0]) / 2
  const dy = (p0[1] - p1[1]) / 2
  const x1 = cos * dx + sin * dy
  const y1 = -sin * dx + cos * dy
  const lambda = (x1 * x1) / (rx * rx) + (y1 * y1) / (ry * ry)
  // Radii too small to span the endpoints grow until they just reach. From (0, 0) to (10, 0) with
  // both radii 1, `lambda` is 25, the radii become 5 and the arc is a half circle of about 15.7.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda)
    ry *= Math.sqrt(lambda)
  }
  const num = rx * rx * ry * ry - rx * rx * y1 * y1 - ry * ry * x1 * x1
  const den = rx * rx * y1 * y1 + ry * ry * x1 * x1
  // Two ellipses fit the endpoints, and the sign picks the centre that matches the two flags.
  // After the radii have grown, rounding can leave `num` slightly below 0, which the clamp keeps
  // out of the square root.
  const coef = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den))
  const cx1 = (coef * rx * y1) / ry
  const cy1 = (-coef * ry * x1) / rx
  const vecAngle = (ux: number, uy: number, vx: number, vy: number) => {
    // The signed angle from u to v, between -π and π; the vectors need not have unit length.
    const a = Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
    return a
  }
  const theta1 = vecAngle(1, 0, (x1 - cx1) / rx, (y1 - cy1) / ry)
  let delta = vecAngle((x1 - cx1) / rx, (y1 - cy1) / ry, (-x1 - cx1) / rx, (-y1 - cy1) / ry)
  // Turns the angle the way `sweep` asks: with sweep 1, -π/2 becomes 3π/2; with sweep 0, π/2
  // becomes -3π/2.
  if (!sweep && delta > 0) delta -= 2 * Math.PI
  else if (sweep && delta < 0) delta += 2 * Math.PI
  // Rotation does not change length, so only the radii matter.
  return integrate((t) => {
    const th = theta1 + delta * t
    // The factor `|delta|` converts speed per radian into speed per unit of t, which is what
    // `integrate` expects.
    return Math.abs(delta) * Math.hypot(rx * Math.sin(th), ry * Math.cos(th))
  }, 32)
}

/** Total length of an SVG path's data (all commands, absolute and relative). Bad data ends the walk. */
export function getPathLength(d: string): number {
  const scan = new Scanner(d)
  let cmd = ''
  let cur: Pt = [0, 0]
  let start: Pt = [0, 0]
  let lastCtrl: Pt | null = null
  let lastKind = ''
  let total = 0
  while (!scan.done()) {
    const letter = scan.command()
    if (letter) {
      cmd = letter
      if (cmd === 'z' || cmd === 'Z') {
        // Closing adds the straight line back to the start of the subpath, and the next command
        // goes on from there.
        total += Math.hypot(start[0] - cur[0], start[1] - cur[1])
        cur = [start[0], start[1]]
        lastCtrl = null
        lastKind = 'z'
        continue
      }
    } else if (!cmd || cmd === 'z' || cmd === 'Z') {
      // Numbers before the first command or straight after a close belong to nothing, so the walk
      // ends with the total so far. Elsewhere a missing letter repeats `cmd`: `L 1 1 2 2` draws
      // two lines.
      break
    }
    const lower = cmd.toLowerCase()
    const v = scan.args(lower)
    if (!v) break
    const rel = cmd === lower
    const ox = rel ? cur[0] : 0
    const oy = rel ? cur[1] : 0
    let next: Pt
    switch (lower) {
      case 'm':
        next = [ox + v[0], oy + v[1]]
        // A moveto opens a new subpath and adds no length; `start` is kept for a later close.
        start = next
        cur = next
        lastCtrl = null
        // Further pairs after a moveto are linetos.
        cmd = rel ? 'l' : 'L'
        lastKind = 'm'
        continue
      case 'l':
        next = [ox + v[0], oy + v[1]]
        total += Math.hypot(next[0] - cur[0], next[1] - cur[1])
        lastCtrl = null
        break
      case 'h':
        next = [ox + v[0], cur[1]]
        total += Math.abs(next[0] - cur[0])
        lastCtrl = null
        break
      case 'v':
        next = [cur[0], oy + v[0]]
        total += Math.abs(next[1] - cur[1])
        lastCtrl = null
        break
      case 'c': {
        const c1: Pt = [ox + v[0], oy + v[1]]
        const c2: Pt = [ox + v[2], oy + v[3]]
        next = [ox + v[4], oy + v[5]]
        total += cubicLength(cur, c1, c2, next)
        lastCtrl = c2
        break
      }
      case 's': {
        // After another cubic the first control point is the last one mirrored through the current
        // point: with `cur` (10, 0) and `lastCtrl` (8, 3) it is (12, -3). After anything else it
        // is the current point itself.
        const c1: Pt = lastCtrl && (lastKind === 'c' || lastKind === 's') ? [2 * cur[0] - lastCtrl[0], 2 * cur[1] - lastCtrl[1]] : cur
        const c2: Pt = [ox + v[0], oy + v[1]]
        next = [ox + v[2], oy + v[3]]
        total += cubicLength(cur, c1, c2, next)
        lastCtrl = c2
        break
      }
      case 'q': {
        const c: Pt = [ox + v[0], oy + v[1]]
        next = [ox + v[2], oy + v[3]]
        total += quadLength(cur, c, next)
        lastCtrl = c
        break
      }
      case 't': {
        const c: Pt = lastCtrl && (lastKind === 'q' || lastKind === 't') ? [2 * cur[0] - lastCtrl[0], 2 * cur[1] - lastCtrl[1]] : cur
        next = [ox + v[0], oy + v[1]]
        total += quadLength(cur, c, next)
        // Keeps the derived point, so a chain of `t` commands goes on mirroring from one to the
        // next.
        lastCtrl = c
        break
      }
      case 'a':
        next = [ox + v[5], oy + v[6]]
        total += arcLength(cur, v[0], v[1], v[2], v[3], v[4], next)
        lastCtrl = null
        break
      default:
        return total
    }
    cur = next
    lastKind = lower
  }
  return total
}

/**
 * Stroke dash settings that show the first `progress` (0..1) of a path of the given length,
 * for drawing a line on.
 */
export function drawOn(length: number, progress: number): { strokeDasharray: string; strokeDashoffset: number } {
  // A progress that is NaN or infinite counts as 0, so nothing is drawn yet.
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0
  const len = Number.isFinite(length) && length > 0 ? length : 0
  // The dash and the gap are both as long as the path, and the offset pulls the dash back: length
  // 100 at progress 0.25 gives offset 75, which leaves the first 25 visible.
  return { strokeDasharray: `${len} ${len}`, strokeDashoffset: len * (1 - p) }
}
