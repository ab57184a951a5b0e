/**
 * The workspace's saving: plan and subtitles go through one serial chain with the version last
 * known, 600 ms after the last edit, and once more when the page goes away.
 */

import type { SubtitleLine } from '../../../core/contract/contract'
import type { EditPlan } from '../../../core/plan'
import { api } from '../../../ui/kho/api'
import { baoNoi } from '../../../ui/kho/toastStore'
import { saveNotices, saveOutcome, savedVersion } from '../saveReply'
import { SessionCore } from './SessionCore'

/** The quiet time after the last edit before it is saved. */
export const saveDelayMs = 600

type SaveReplyValue = unknown

export abstract class SessionSaving extends SessionCore {
  private chain: Promise<unknown> = Promise.resolve()
  private timer: ReturnType<typeof setTimeout> | null = null
  protected edits = 0

  /** Puts one save on the chain; it sends the version known when its turn comes. */
  protected enqueueSave(plan: EditPlan, subtitles: readonly SubtitleLine[]): Promise<SaveReplyValue> {
    const run = async () => {
      let reply: SaveReplyValue
      try {
        reply = await api.luuDuAn({ ten: this.ten, keHoach: plan, phuDe: subtitles, phienBan: this.version })
      } catch {
        reply = null
      }
      const v = savedVersion(reply)
      if (v !== undefined) this.version = v
      return reply
    }
    const turn = this.chain.then(run)
    this.chain = turn.catch(() => {})
    return turn
  }

  /** What a save's reply does, given the edit count when the save was asked for; true when saved. */
  private async handleSaveReply(reply: SaveReplyValue, editCount: number): Promise<boolean> {
    const outcome = saveOutcome(reply)
    if (outcome === 'saved') {
      if (this.edits === editCount) this.update(() => ({ unsaved: false }))
      return true
    }
    if (outcome === 'conflict') {
      // The back end's newer plan wins: the stale edit, and any later one waiting, are dropped.
      this.clearTimer()
      this.update(() => ({ unsaved: false }))
      if (!this.live) return false
      await this.reloadProject()
      baoNoi(saveNotices.conflict)
      return false
    }
    baoNoi(saveNotices[outcome])
    return false
  }

  protected clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  /** The debounced save of one edit: only the last of a burst is sent, 600 ms after it. */
  scheduleSave(plan: EditPlan, subtitles: readonly SubtitleLine[]): void {
    const count = ++this.edits
    this.clearTimer()
    if (!this.state.lay().unsaved) this.update(() => ({ unsaved: true }))
    this.timer = setTimeout(() => {
      this.timer = null
      void this.enqueueSave(plan, subtitles).then((reply) => this.handleSaveReply(reply, count))
    }, saveDelayMs)
  }

  /** Saves now; true when nothing was unsaved or the save succeeded. */
  async luuNgay(): Promise<boolean> {
    this.clearTimer()
    const s = this.state.lay()
    if (!s.unsaved) return true
    const count = this.edits
    return this.handleSaveReply(await this.enqueueSave(s.plan, s.subtitles), count)
  }

  protected onPageHide = (): void => {
    const s = this.state.lay()
    if (!s.unsaved || !this.flags.editable || typeof api.luuDongBo !== 'function') return
    this.clearTimer()
    try {
      api.luuDongBo({ ten: this.ten, keHoach: s.plan, phuDe: s.subtitles, phienBan: this.version })
    } catch {
      // the page is going away; nothing can be told
    }
  }
}
