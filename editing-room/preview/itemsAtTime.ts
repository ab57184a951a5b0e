import { blockEnd, blockStart, itemShortLabel, type PlanItem, type TimelineTrack } from '../../core/plan'

export interface ItemAtTime {
  readonly track: string
  readonly i: number
  readonly ten: string
}

/** An item whose end is not after its start is still listed this long. */
const shortestShown = 0.6

/** The blocks of every track that cover time `t`. */
export function itemsAtTime(tracks: readonly TimelineTrack[], t: number): ItemAtTime[] {
  const out: ItemAtTime[] = []
  for (const track of tracks) {
    track.items.forEach((item, i) => {
      if (!item || typeof item !== 'object') return
      const start = blockStart(track.key, item)
      let end = blockEnd(track.key, item)
      if (!(end > start)) end = start + shortestShown
      if (start - 0.001 <= t && t < end) out.push({ track: track.key, i, ten: itemShortLabel(track.key, item as PlanItem) })
    })
  }
  return out
}
