import type { HighlightRange } from './paletteCommand'
import { foldChar, prepareName } from './preparedName'

/**
 * Maps ranges on the folded name back to the name as written, over any combining marks that follow
 * (they fold to nothing), sorted and merged where they touch or overlap.
 */
export function mergeHighlightRanges(name: string, folded: readonly HighlightRange[]): HighlightRange[] {
  const prep = prepareName(name)
  const mapped: [number, number][] = []
  for (const [s, e] of folded) {
    if (e <= s || s < 0 || e > prep.folded.length) continue
    let end = prep.to[e - 1]
    while (end < name.length) {
      const c = String.fromCodePoint(name.codePointAt(end)!)
      if (foldChar(c) !== '') break
      end += c.length
    }
    mapped.push([prep.from[s], end])
  }
  mapped.sort((a, b) => a[0] - b[0])
  const out: [number, number][] = []
  for (const r of mapped) {
    const last = out[out.length - 1]
    if (last && r[0] <= last[1]) last[1] = Math.max(last[1], r[1])
    else out.push([r[0], r[1]])
  }
  return out
}

export interface HighlightPiece {
  readonly chu: string
  readonly danh: boolean
}

/** The name as plain and marked pieces, for merged ranges on the name as written. */
export function highlightPieces(name: string, ranges: readonly HighlightRange[]): HighlightPiece[] {
  const out: HighlightPiece[] = []
  let at = 0
  for (const [s, e] of ranges) {
    if (s > at) out.push({ chu: name.slice(at, s), danh: false })
    out.push({ chu: name.slice(s, e), danh: true })
    at = e
  }
  if (at < name.length) out.push({ chu: name.slice(at), danh: false })
  return out
}
