import type { CutMap } from '../../core/contract/contract'
import type { SceneTiming } from '../../templates/drawn'

/** Where the video was cut, in output seconds: scene starts of a photo project, else the cut map's pieces. */
export function cutMarksOf(scenes: readonly SceneTiming[] | null, mapCat: CutMap | undefined): number[] {
  if (scenes) return scenes.slice(1).map((t) => t.s)
  return Array.isArray(mapCat) ? mapCat.slice(1).map((m) => m.ra_s).filter((s): s is number => typeof s === 'number' && Number.isFinite(s)) : []
}
