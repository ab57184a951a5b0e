import { isRecord } from '../../footage/planValues'
import { buildCharacterTimeline, type CharacterTimeline } from './characterTimeline'
import type { ElementTiming } from './elementTimings'
import { elementsOf } from './elementTimings'
import { sceneFigures } from './sceneKeys'
import type { WhiteboardContext } from './whiteboardContext'

export interface SceneFigureTimeline {
  khoa: string
  L: CharacterTimeline
}

/** A figure's recurring character from `nhanVat`, by its `nv`. */
function characterOf(nhanVat: unknown, nv: unknown): Record<string, unknown> | null {
  const id = typeof nv === 'number' && Number.isFinite(nv) ? String(nv) : nv
  if (!isRecord(nhanVat) || typeof id !== 'string' || !Object.hasOwn(nhanVat, id)) return null
  const def = nhanVat[id]
  return isRecord(def) ? def : null
}

/**
 * The timelines of a scene's figures at this frame, by their index in `pt` and by the name a
 * bubble finds its speaker by (of two figures with one name, the later one).
 */
export function sceneFigureTimelines(
  scene: Readonly<Record<string, unknown>>,
  idx: number,
  c: WhiteboardContext,
  T0: number,
  T1: number,
  timings: readonly ElementTiming[],
  nhanVat: unknown,
): { byIndex: Map<number, SceneFigureTimeline>; byName: Map<string, SceneFigureTimeline> } {
  const elements = elementsOf(scene)
  const byIndex = new Map<number, SceneFigureTimeline>()
  const byName = new Map<string, SceneFigureTimeline>()
  for (const f of sceneFigures(scene, idx)) {
    const el = elements[f.index]
    const entry = { khoa: f.khoa, L: buildCharacterTimeline(el, characterOf(nhanVat, el.nv), c, T0, timings[f.index].batDau, T1) }
    byIndex.set(f.index, entry)
    byName.set(f.ten, entry)
  }
  return { byIndex, byName }
}
