/** The main video row's segments: kept pieces of the source, split further at the split points. */

import type { CutMap } from '../../core/contract/contract'

/** [start, end, piece index] in output seconds. */
export type MainVideoSegment = readonly [number, number, number]

/** A split point this close to a piece's edge does not split it. */
const splitEdge = 0.1

export function mainVideoSegments(mapCat: CutMap | null | undefined, length: number, splitPoints: readonly number[]): MainVideoSegment[] {
  const pieces: [number, number][] =
    Array.isArray(mapCat) && mapCat.length > 0
      ? mapCat.map((p) => [p.ra_s, Math.min(length, p.ra_s + p.goc_e - p.goc_s)])
      : [[0, length]]
  const points = [...splitPoints].sort((a, b) => a - b)
  const out: MainVideoSegment[] = []
  pieces.forEach(([s, e], k) => {
    let from = s
    for (const p of points) {
      if (p > from + splitEdge && p < e - splitEdge) {
        out.push([from, p, k])
        from = p
      }
    }
    out.push([from, e, k])
  })
  return out
}

/** Output ends of the kept pieces (`ra_s + goc_e − goc_s`). */
export function pieceEnds(mapCat: CutMap | null | undefined): number[] {
  return Array.isArray(mapCat) ? mapCat.map((p) => p.ra_s + p.goc_e - p.goc_s) : []
}

/** Cutting applies: editing allowed, a cut callback and availability given, and no reason against it. */
export function canCut(o: { coTheSua: boolean; catDoan: unknown; catVideo: { lyDo?: string } | null | undefined }): boolean {
  return o.coTheSua && !!o.catDoan && !!o.catVideo && !o.catVideo.lyDo
}

/** The main video can be split at `t`: more than 0.15 s from both ends and from every segment edge. */
export function mainVideoSplitPossible(t: number, length: number, segments: readonly MainVideoSegment[]): boolean {
  const far = (x: number) => Math.abs(t - x) > 0.15
  return far(0) && far(length) && t > 0 && t < length && segments.every(([s, e]) => far(s) && far(e))
}

/** Whether a segment is the chosen one, within 0.001 s at both ends. */
export function isSegmentChosen(seg: MainVideoSegment, chosen: readonly [number, number] | null | undefined): boolean {
  return !!chosen && Math.abs(chosen[0] - seg[0]) < 0.001 && Math.abs(chosen[1] - seg[1]) < 0.001
}
