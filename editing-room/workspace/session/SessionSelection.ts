/** The workspace's selection: one block, several blocks, or a piece of the main video. */

import { blockKey, type BlockRef } from '../../../core/plan'
import { refsOf } from '../planEdits'
import { SessionLoading } from './SessionLoading'

export abstract class SessionSelection extends SessionLoading {
  /** The selected blocks: the multi-selection when it has any, else the selection alone. */
  selectedBlocks(): BlockRef[] {
    const s = this.state.lay()
    if (s.multiSelection.length > 0) return refsOf(s.multiSelection)
    return s.selection ? [s.selection] : []
  }

  /** Selects one block (none clears); ends a multi-selection and the chosen main-video segment. */
  chonMot(ref: BlockRef | null): void {
    this.update(() => ({ selection: ref, multiSelection: [], selectedSegment: null }))
  }

  /** Adds the block to, or takes it out of, the multi-selection. */
  chonThem(track: string, i: number): void {
    const s = this.state.lay()
    const key = blockKey({ track, i })
    const from = s.multiSelection.length > 0 ? s.multiSelection : s.selection ? [blockKey(s.selection)] : []
    const result = from.includes(key) ? from.filter((k) => k !== key) : [...from, key]
    if (result.length === 0) {
      this.update(() => ({ selection: null, multiSelection: [] }))
      return
    }
    const selection = result.includes(key) ? { track, i } : refsOf([result[result.length - 1]])[0] ?? null
    this.update(() => ({ selection, multiSelection: result.length > 1 ? result : [], selectedSegment: null }))
  }

  /** Chooses a piece of the main video; block selection ends. */
  chonDoan(segment: readonly [number, number] | null): void {
    this.update(() => ({ selectedSegment: segment, ...(segment ? { selection: null, multiSelection: [] } : {}) }))
  }

  setSplitPoints(points: readonly number[]): void {
    this.update(() => ({ splitPoints: points }))
  }
}
