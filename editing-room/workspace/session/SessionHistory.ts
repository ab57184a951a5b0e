/**
 * The workspace's undo: every edit commits here, the previous plan and subtitles kept whole on the
 * undo stack, so a step back is the snapshot itself.
 */

import type { SubtitleLine } from '../../../core/contract/contract'
import type { EditPlan } from '../../../core/plan'
import { baoNoi } from '../../../ui/kho/toastStore'
import { SessionSelection } from './SessionSelection'

/** Undo snapshots kept before a commit adds one. */
export const undoLimit = 60
/** Changes of one field closer together than this join the same undo step. */
export const mergeWindowMs = 1000

export abstract class SessionHistory extends SessionSelection {
  protected lastGop: { key: string; at: number } | null = null

  /**
   * The one commit of an edit: the previous plan and subtitles go on the undo stack, redo empties,
   * and the save is scheduled. While the project cannot be edited the lock text is shown instead.
   */
  commitEdit(plan: EditPlan, subtitles: readonly SubtitleLine[], gop?: string): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    // Rapid changes of one field (typing, a slider being dragged) make one undo step.
    const now = Date.now()
    const last = this.lastGop
    const merge = !!gop && !!last && last.key === gop && now - last.at < mergeWindowMs && this.state.lay().undo.length > 0
    this.lastGop = gop ? { key: gop, at: now } : null
    this.update((s) => ({
      undo: merge ? s.undo : [...s.undo.slice(-undoLimit), { plan: s.plan, subtitles: s.subtitles }],
      redo: [],
      plan,
      subtitles,
      unsaved: true,
    }))
    this.scheduleSave(plan, subtitles)
  }

  /**
   * Steps back (or forward, for redo) one snapshot: the current plan and subtitles go on the other
   * stack, the selection is cleared and the result is saved like any edit.
   */
  hoanTac(redo = false): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const s = this.state.lay()
    const from = redo ? s.redo : s.undo
    const snap = from[from.length - 1]
    if (!snap) {
      // Nothing left to undo on the timeline: the last cut of the video is next.
      if (!redo && (s.doc?.catVideo?.hoanTac ?? 0) > 0) void this.hoanTacCat()
      return
    }
    this.lastGop = null
    const current = { plan: s.plan, subtitles: s.subtitles }
    const rest = from.slice(0, -1)
    this.update(() => ({
      ...(redo ? { redo: rest, undo: [...s.undo, current] } : { undo: rest, redo: [...s.redo, current] }),
      plan: snap.plan,
      subtitles: snap.subtitles,
      unsaved: true,
      selection: null,
      multiSelection: [],
    }))
    this.scheduleSave(snap.plan, snap.subtitles)
  }

  /** Takes the last cut of the video back; the cutting part of the session does it. */
  abstract hoanTacCat(ep?: boolean): Promise<void>
}
