import { isRecord, listOf } from '../../footage/planValues'
import { resolveWordTime } from './resolveWordTime'
import type { WhiteboardContext } from './whiteboardContext'

/** The plan's scenes, each as a record (a scene that is not one is an empty page). */
export function scenesOf(plan: Readonly<Record<string, unknown>>): Record<string, unknown>[] {
  return listOf(plan.canh).map((s) => (isRecord(s) ? s : {}))
}

/** One start per scene: the first at 0, each later one at least .3 s after the one before. */
export function sceneStartTimes(plan: Readonly<Record<string, unknown>>, c: WhiteboardContext): number[] {
  const starts: number[] = []
  for (const scene of scenesOf(plan)) {
    const t = resolveWordTime(scene.tu, c, 0, 0)
    starts.push(starts.length === 0 ? Math.min(0, t) : Math.max(t, starts[starts.length - 1] + 0.3))
  }
  return starts
}
