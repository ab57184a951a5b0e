import { isRecord, listOf, num } from '../planValues'

export interface CutJoint {
  t: number
  d: number
}

/** The joints of a plan's `noi` that can soften a cut: weaker than .03 is no cut worth hiding. */
export function cutJointsOf(noi: unknown): CutJoint[] {
  return listOf(noi).flatMap((j) => {
    if (!isRecord(j)) return []
    const t = num(j.t)
    const d = num(j.d)
    return t !== undefined && d !== undefined && d >= 0.03 ? [{ t, d }] : []
  })
}

/** The blur in pixels over the recording at a time: up to 7 px at a joint, gone 0.14 s either side, full from strength .125. */
export function jumpCutBlur(joints: readonly CutJoint[], time: number): number {
  let r = 0
  for (const j of joints) {
    const dt = Math.abs(time - j.t)
    if (dt < 0.14) r = Math.max(r, (1 - dt / 0.14) * Math.min(1, j.d * 8) * 7)
  }
  return r
}
