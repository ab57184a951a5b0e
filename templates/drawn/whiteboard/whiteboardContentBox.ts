import { isRecord, listOf, num } from '../../footage/planValues'
import { elementsOf } from './elementTimings'
import { measureHandwriting, wrapHandwriting } from './handwriting'
import { propDef } from './propLibrary'
import type { ContentBox } from './sceneCamera'
import type { WhiteboardContext } from './whiteboardContext'

type Box = [number, number, number, number]

const size = (v: unknown, fallback: number) => {
  const n = num(v)
  return n !== undefined && n > 0 ? n : fallback
}

/** A point in per cent as pixels; a missing coordinate takes its default. */
function point(c: WhiteboardContext, x: unknown, y: unknown, dx = 50, dy = 50): [number, number] {
  return [((num(x) ?? dx) / 100) * c.W, ((num(y) ?? dy) / 100) * c.H]
}

function pointOf(c: WhiteboardContext, v: unknown): [number, number] | null {
  if (!Array.isArray(v) || num(v[0]) === undefined || num(v[1]) === undefined) return null
  return point(c, v[0], v[1])
}

const around = (cx: number, cy: number, w: number, h: number): Box => [cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2]

function textBox(text: unknown, co: number, wrap: number | undefined, cx: number, cy: number): Box {
  const lines = wrapHandwriting(typeof text === 'string' ? text : '', co, wrap)
  const w = Math.max(co, ...lines.map((l) => measureHandwriting(l, co)))
  return around(cx, cy, w, lines.length * co * 1.2)
}

function figureHeight(el: Readonly<Record<string, unknown>>, nhanVat: unknown): number {
  const def = isRecord(nhanVat) && typeof el.nv === 'string' && isRecord(nhanVat[el.nv]) ? nhanVat[el.nv] : {}
  return size(el.cao, size((def as Record<string, unknown>).cao, 34))
}

/**
 * How far a scene's content reaches, for the automatic camera: the union of rough boxes, one per
 * element that can be placed. It is the same in every frame of the scene (no element moves here),
 * so the camera settles on the page as a whole rather than chasing each stroke.
 *
 * - a figure: from its feet up by its height, a little over half as wide as tall;
 * - a prop: its drawing's box at its size about its centre (a square for a key the library lacks);
 * - a text: its wrapped lines in the handwriting face about its centre;
 * - a bubble: the wrapped words plus a margin, above its speaker's head when the speaker is on the
 *   page, else about its own position;
 * - an arrow: its two ends, widened by the bulge of its bend; a shape: its width and height, or
 *   the points of its polyline.
 * Kinds that draw nothing add nothing. Without any box the camera pushes in about the corner.
 */
export function whiteboardContentBox(scene: Readonly<Record<string, unknown>>, c: WhiteboardContext, nhanVat?: unknown): ContentBox | null {
  const boxes: Box[] = []
  const figures = new Map<string, Box>()
  const elements = elementsOf(scene)
  elements.forEach((el, i) => {
    if (el.loai !== 'que') return
    const [x, y] = point(c, el.x, el.y)
    const h = figureHeight(el, nhanVat) * c.u
    const box: Box = [x - 0.3 * h, y - h, x + 0.3 * h, y]
    boxes.push(box)
    figures.set(typeof el.id === 'string' ? el.id : typeof el.nv === 'string' ? el.nv : `#${i}`, box)
  })
  for (const el of elements) {
    switch (el.loai) {
      case 'vat': {
        const [x, y] = point(c, el.x, el.y)
        const s = size(el.co, 18) * c.u
        const def = propDef(el.ten)
        const long = def ? Math.max(def.w, def.h) : 1
        boxes.push(around(x, y, def ? (s * def.w) / long : s, def ? (s * def.h) / long : s))
        break
      }
      case 'chu': {
        const [x, y] = point(c, el.x, el.y)
        const co = size(el.co, 7) * c.u
        const rong = num(el.rong)
        boxes.push(textBox(el.text, co, rong !== undefined && rong > 0 ? rong * c.u : undefined, x, y))
        break
      }
      case 'thoai': {
        const co = size(el.co, 5.6) * c.u
        const speaker = typeof el.cua === 'string' ? figures.get(el.cua) : undefined
        const [x, y] = point(c, el.x, el.y, 50, 20)
        const [l, t, r, b] = textBox(el.text, co, (c.doc ? 46 : 40) * c.u, x, y)
        const pad = 2 * co
        if (speaker) {
          const w = r - l + pad
          const h = b - t + pad
          const cx = (speaker[0] + speaker[2]) / 2
          boxes.push([cx - w / 2, speaker[1] - 1.5 * h, cx + w / 2, speaker[1]])
        } else boxes.push([l - pad / 2, t - pad / 2, r + pad / 2, b + pad / 2])
        break
      }
      case 'mui-ten': {
        const a = pointOf(c, el.tu)
        const b = pointOf(c, el.den)
        if (!a || !b) break
        const bulge = Math.abs(num(el.cong) ?? 0.18) * Math.hypot(b[0] - a[0], b[1] - a[1])
        boxes.push([Math.min(a[0], b[0]) - bulge, Math.min(a[1], b[1]) - bulge, Math.max(a[0], b[0]) + bulge, Math.max(a[1], b[1]) + bulge])
        break
      }
      case 'hinh': {
        if (el.dang === 'tron' || el.dang === 'chu-nhat' || el.dang === 'vong') {
          const [x, y] = point(c, el.x, el.y)
          const w = size(el.w, 20) * c.u
          boxes.push(around(x, y, w, size(el.h, size(el.w, 20)) * c.u))
          break
        }
        const pts = listOf(el.diem).map((p) => pointOf(c, p)).filter((p): p is [number, number] => p !== null)
        if (pts.length > 0) boxes.push([Math.min(...pts.map((p) => p[0])), Math.min(...pts.map((p) => p[1])), Math.max(...pts.map((p) => p[0])), Math.max(...pts.map((p) => p[1]))])
        break
      }
    }
  }
  if (boxes.length === 0) return null
  return [Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))]
}
