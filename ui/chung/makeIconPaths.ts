/**
 * Writes `iconPaths.ts` from `iconSources.ts`: every icon becomes one path of absolute commands, so
 * that `BieuTuong` draws a single element whatever the glyph was made of.
 * Run: node --import tsx ui/chung/makeIconPaths.ts
 */
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { iconSources, type IconSource } from './iconSources'

const here = path.dirname(fileURLToPath(import.meta.url))
const lucideDir = path.resolve(here, '..', '..', 'node_modules', 'lucide-react', 'dist', 'esm', 'icons')

/** The shared full circle of radius 9 about (12, 12) that the round icons start with. */
export const circlePath = 'M3 12A9 9 0 1 0 21 12A9 9 0 1 0 3 12Z'
/** Marks drawn inside a Lucide circle of radius 10 shrink by this much to sit in ours. */
const inCircleScale = 0.9

type Attrs = Record<string, string>
type GlyphNode = [tag: string, attrs: Attrs]

/** Uniform scale about (12, 12). */
interface Scale {
  s: number
}

const fmt = (n: number): string => {
  const r = Math.round(n * 1000) / 1000
  return Object.is(r, -0) ? '0' : String(r)
}

/**
 * Path data in absolute commands, optionally scaled about the centre of the 24 box. Relative commands
 * must go: once several parts are joined, a leading `m` would be read relative to the part before.
 */
export function absolutePath(d: string, scale: Scale = { s: 1 }): string {
  const { s } = scale
  const X = (x: number) => fmt(12 + s * (x - 12))
  let i = 0
  const skip = () => {
    while (i < d.length && /[\s,]/.test(d[i])) i++
  }
  const num = (): number => {
    skip()
    const m = /^[-+]?(?:\d*\.\d+|\d+\.?)(?:[eE][-+]?\d+)?/.exec(d.slice(i))
    if (!m) throw new Error(`bad path data near "${d.slice(i, i + 12)}" in ${d}`)
    i += m[0].length
    return Number(m[0])
  }
  const flag = (): number => {
    skip()
    const c = d[i++]
    if (c !== '0' && c !== '1') throw new Error(`bad arc flag in ${d}`)
    return Number(c)
  }
  const out: string[] = []
  let cx = 0
  let cy = 0
  let sx = 0
  let sy = 0
  let cmd = ''
  while (true) {
    skip()
    if (i >= d.length) break
    if (/[a-zA-Z]/.test(d[i])) cmd = d[i++]
    else if (!cmd) throw new Error(`path data must start with a command: ${d}`)
    const rel = cmd === cmd.toLowerCase()
    const C = cmd.toUpperCase()
    const px = (x: number) => (rel ? cx + x : x)
    const py = (y: number) => (rel ? cy + y : y)
    switch (C) {
      case 'Z':
        out.push('Z')
        cx = sx
        cy = sy
        cmd = ''
        continue
      case 'M': {
        const x = px(num())
        const y = py(num())
        out.push(`M${X(x)} ${X(y)}`)
        cx = sx = x
        cy = sy = y
        // further pairs after a move are lines
        cmd = rel ? 'l' : 'L'
        break
      }
      case 'L': {
        const x = px(num())
        const y = py(num())
        out.push(`L${X(x)} ${X(y)}`)
        cx = x
        cy = y
        break
      }
      case 'H': {
        const x = rel ? cx + num() : num()
        out.push(`H${X(x)}`)
        cx = x
        break
      }
      case 'V': {
        const y = rel ? cy + num() : num()
        out.push(`V${X(y)}`)
        cy = y
        break
      }
      case 'C': {
        const p = [px(num()), py(num()), px(num()), py(num()), px(num()), py(num())]
        out.push(`C${p.map(X).join(' ')}`)
        cx = p[4]
        cy = p[5]
        break
      }
      case 'S':
      case 'Q': {
        const p = [px(num()), py(num()), px(num()), py(num())]
        out.push(`${C}${p.map(X).join(' ')}`)
        cx = p[2]
        cy = p[3]
        break
      }
      case 'T': {
        const x = px(num())
        const y = py(num())
        out.push(`T${X(x)} ${X(y)}`)
        cx = x
        cy = y
        break
      }
      case 'A': {
        const rx = num()
        const ry = num()
        const rot = num()
        const large = flag()
        const sweep = flag()
        const x = px(num())
        const y = py(num())
        out.push(`A${fmt(rx * s)} ${fmt(ry * s)} ${fmt(rot)} ${large} ${sweep} ${X(x)} ${X(y)}`)
        cx = x
        cy = y
        break
      }
      default:
        throw new Error(`unknown path command ${cmd} in ${d}`)
    }
  }
  return out.join('')
}

interface Box {
  x0: number
  y0: number
  x1: number
  y1: number
}

/** One sub-path of absolute path data, with the box its drawing covers and whether it is closed. */
export interface SubPath {
  d: string
  closed: boolean
  box: Box
}

/** Points along an arc given as in path data, for its extent. */
function arcPoints(x1: number, y1: number, rx: number, ry: number, deg: number, large: number, sweep: number, x2: number, y2: number): number[][] {
  rx = Math.abs(rx)
  ry = Math.abs(ry)
  if (!rx || !ry) return [[x2, y2]]
  const phi = (deg * Math.PI) / 180
  const [cos, sin] = [Math.cos(phi), Math.sin(phi)]
  const dx = (x1 - x2) / 2
  const dy = (y1 - y2) / 2
  const xp = cos * dx + sin * dy
  const yp = -sin * dx + cos * dy
  const grow = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry)
  if (grow > 1) {
    rx *= Math.sqrt(grow)
    ry *= Math.sqrt(grow)
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp
  const den = rx * rx * yp * yp + ry * ry * xp * xp
  const coef = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den))
  const cxp = (coef * rx * yp) / ry
  const cyp = (-coef * ry * xp) / rx
  const cx = cos * cxp - sin * cyp + (x1 + x2) / 2
  const cy = sin * cxp + cos * cyp + (y1 + y2) / 2
  const angle = (ux: number, uy: number, vx: number, vy: number) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const t1 = angle(1, 0, (xp - cxp) / rx, (yp - cyp) / ry)
  let dt = angle((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry)
  if (!sweep && dt > 0) dt -= 2 * Math.PI
  if (sweep && dt < 0) dt += 2 * Math.PI
  const out: number[][] = []
  for (let k = 0; k <= 32; k++) {
    const t = t1 + (dt * k) / 32
    out.push([cx + rx * cos * Math.cos(t) - ry * sin * Math.sin(t), cy + rx * sin * Math.cos(t) + ry * cos * Math.sin(t)])
  }
  return out
}

/** Splits absolute path data (as `absolutePath` writes it) into its sub-paths. */
export function subPaths(d: string): SubPath[] {
  const out: SubPath[] = []
  for (const piece of d.split(/(?=M)/)) {
    if (!piece) continue
    const pts: number[][] = []
    let x = 0
    let y = 0
    for (const [, c, args] of piece.matchAll(/([A-Z])([^A-Z]*)/g)) {
      const v = args.trim() ? args.trim().split(/\s+/).map(Number) : []
      if (c === 'H') x = v[0]
      else if (c === 'V') y = v[0]
      else if (c === 'A') {
        pts.push(...arcPoints(x, y, v[0], v[1], v[2], v[3], v[4], v[5], v[6]))
        ;[x, y] = [v[5], v[6]]
      } else if (c !== 'Z') {
        for (let k = 0; k + 1 < v.length; k += 2) pts.push([v[k], v[k + 1]])
        ;[x, y] = [v[v.length - 2], v[v.length - 1]]
      }
      pts.push([x, y])
    }
    const xs = pts.map((p) => p[0])
    const ys = pts.map((p) => p[1])
    // Some glyphs end where they began without a Z: their outline is closed all the same.
    const [first, last] = [pts[0], pts[pts.length - 1]]
    out.push({
      d: piece,
      closed: piece.endsWith('Z') || Math.hypot(first[0] - last[0], first[1] - last[1]) < 0.05,
      box: { x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys) },
    })
  }
  return out
}

/** How the filled variant draws an icon: closed shapes filled, open lines stroked, inner marks cut out. */
export interface FilledParts {
  fill: string
  line: string
  cut: string
}

const area = (b: Box) => (b.x1 - b.x0) * (b.y1 - b.y0)
const within = (a: Box, b: Box, eps = 0.01) => a.x0 >= b.x0 - eps && a.y0 >= b.y0 - eps && a.x1 <= b.x1 + eps && a.y1 <= b.y1 + eps

/**
 * Filling the whole path would cover the marks drawn inside a shape (the hands of the clock, the
 * check in its circle) and blot open lines into wedges; so a mark that lies inside a closed shape is
 * cut out of the fill, and an open line outside every shape stays a line.
 */
export function filledParts(d: string): FilledParts {
  const parts = subPaths(d)
  const shapes = parts.filter((p) => p.closed && area(p.box) > 0)
  const out: FilledParts = { fill: '', line: '', cut: '' }
  for (const p of parts) {
    const inside = shapes.some((s) => s !== p && area(s.box) > area(p.box) && within(p.box, s.box))
    if (inside) out.cut += p.d
    else if (p.closed) out.fill += p.d
    else out.line += p.d
  }
  return out
}

const n = (a: Attrs, k: string, dflt = 0) => (a[k] === undefined ? dflt : Number(a[k]))

/** One glyph part as path data (not yet absolute). */
export function partToPath([tag, a]: GlyphNode): string {
  switch (tag) {
    case 'path':
      return a.d
    case 'circle':
    case 'ellipse': {
      const cx = n(a, 'cx')
      const cy = n(a, 'cy')
      const rx = tag === 'circle' ? n(a, 'r') : n(a, 'rx')
      const ry = tag === 'circle' ? n(a, 'r') : n(a, 'ry')
      return `M${cx - rx} ${cy}A${rx} ${ry} 0 1 0 ${cx + rx} ${cy}A${rx} ${ry} 0 1 0 ${cx - rx} ${cy}Z`
    }
    case 'rect': {
      const x = n(a, 'x')
      const y = n(a, 'y')
      const w = n(a, 'width')
      const h = n(a, 'height')
      let rx = a.rx !== undefined ? n(a, 'rx') : n(a, 'ry')
      let ry = a.ry !== undefined ? n(a, 'ry') : rx
      rx = Math.min(rx, w / 2)
      ry = Math.min(ry, h / 2)
      if (!rx || !ry) return `M${x} ${y}H${x + w}V${y + h}H${x}Z`
      const arc = (ex: number, ey: number) => `A${rx} ${ry} 0 0 1 ${ex} ${ey}`
      return (
        `M${x + rx} ${y}H${x + w - rx}${arc(x + w, y + ry)}V${y + h - ry}${arc(x + w - rx, y + h)}` +
        `H${x + rx}${arc(x, y + h - ry)}V${y + ry}${arc(x + rx, y)}Z`
      )
    }
    case 'line':
      return `M${n(a, 'x1')} ${n(a, 'y1')}L${n(a, 'x2')} ${n(a, 'y2')}`
    case 'polyline':
    case 'polygon': {
      const pts = a.points.trim().split(/[\s,]+/).map(Number)
      let d = `M${pts[0]} ${pts[1]}`
      for (let k = 2; k < pts.length; k += 2) d += `L${pts[k]} ${pts[k + 1]}`
      return tag === 'polygon' ? d + 'Z' : d
    }
    default:
      throw new Error(`unknown glyph part <${tag}>`)
  }
}

/** A Lucide glyph's parts, following the alias files that only re-export another glyph. */
async function lucideGlyph(name: string): Promise<GlyphNode[]> {
  const file = path.join(lucideDir, `${name}.mjs`)
  const text = fs.readFileSync(file, 'utf8')
  const alias = /export \{ default \} from '\.\/([^']+)\.mjs'/.exec(text)
  if (alias && !text.includes('__iconData')) return lucideGlyph(alias[1])
  const mod = (await import(file)) as { __iconData: { node: [string, Attrs][] } }
  return mod.__iconData.node.map(([t, attrs]) => [t, attrs])
}

async function drawingOf(source: IconSource, done: Map<string, string>): Promise<string> {
  if (typeof source === 'string') source = { lucide: source }
  if ('same' in source) {
    const d = done.get(source.same)
    if (!d) throw new Error(`"${source.same}" must come before the rows that share it`)
    return d
  }
  const scale = { s: source.inCircle ? inCircleScale : 1 }
  const parts: string[] = source.inCircle ? [circlePath] : []
  if ('draw' in source) {
    // our own drawings are already sized for the shared circle
    parts.push(...source.draw.map((d) => absolutePath(d)))
    return parts.join('')
  }
  const glyph = await lucideGlyph(source.lucide)
  glyph.forEach((part, k) => {
    if (source.drop?.includes(k)) return
    if (source.inCircle && k === 0) {
      const [tag, a] = part
      if (tag !== 'circle' || a.r !== '10') throw new Error(`${source.lucide} does not start with its outer circle`)
      return
    }
    parts.push(absolutePath(partToPath(part), scale))
  })
  for (const d of source.add ?? []) parts.push(absolutePath(d, scale))
  return parts.join('')
}

export async function makeIconPaths(): Promise<string> {
  const done = new Map<string, string>()
  for (const [name, source] of iconSources) {
    if (done.has(name)) throw new Error(`icon "${name}" twice`)
    done.set(name, await drawingOf(source, done))
  }
  const rows = [...done].map(([name, d]) => `  '${name}': '${d}',`).join('\n')
  const filledRows = [...done]
    .map(([name, d]) => [name, filledParts(d)] as const)
    .filter(([, f]) => f.line || f.cut)
    .map(([name, f]) => `  '${name}': { fill: '${f.fill}', line: '${f.line}', cut: '${f.cut}' },`)
    .join('\n')
  return `// Written by makeIconPaths.ts from iconSources.ts: edit those and run it again.
// Most drawings are Lucide glyphs (https://lucide.dev), ISC licence, © Lucide Icons and Contributors
// (some derived from Feather, MIT, © Cole Bemis); the full notice is in ICONS-LICENSE.txt.

/** The full circle of radius 9 about (12, 12) that the round icons begin with. */
export const circlePath = '${circlePath}'

/** One outline path in a 24 by 24 box per icon, in table order. */
export const iconPaths: Readonly<Record<string, string>> = {
${rows}
}

/**
 * The filled variant of each icon that is more than closed shapes: \`fill\` is filled, \`line\` stays
 * a stroke, \`cut\` (the marks inside a shape) is cut out of both. An icon not listed is filled whole.
 */
export const filledIconParts: Readonly<Record<string, { readonly fill: string; readonly line: string; readonly cut: string }>> = {
${filledRows}
}
`
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const text = await makeIconPaths()
  fs.writeFileSync(path.join(here, 'iconPaths.ts'), text)
  process.stdout.write(`iconPaths.ts: ${iconSources.length} icons\n`)
}
