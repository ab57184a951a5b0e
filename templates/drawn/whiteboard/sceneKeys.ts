import { elementsOf } from './elementTimings'

const idOf = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined)

/** The key of a non-figure element of scene `idx`: it seeds every stroke of it. */
export function elementKey(el: Readonly<Record<string, unknown>>, idx: number, index: number): string {
  return `c${idx}-${idOf(el.id) ?? index}-${String(el.loai)}`
}

export interface SceneFigure {
  /** Its index in `pt`. */
  index: number
  /** Its key: seeds, breathing and blinking follow it. */
  khoa: string
  /** The name bubbles find it by (`cua`). */
  ten: string
}

/**
 * The figures of a scene, in `pt` order. Each is drawn from its own element; the names serve
 * only to find a speaker, and of two figures with one name the later one speaks.
 */
export function sceneFigures(scene: Readonly<Record<string, unknown>>, idx: number): SceneFigure[] {
  const out: SceneFigure[] = []
  elementsOf(scene).forEach((el, index) => {
    if (el.loai !== 'que') return
    const id = idOf(el.id)
    const nv = idOf(el.nv)
    out.push({ index, khoa: `c${idx}-${id ?? nv ?? index}`, ten: id ?? nv ?? `#${index}` })
  })
  return out
}
