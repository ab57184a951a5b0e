/** The workspace's item edits: reading, replacing, splitting and deleting the blocks of plan and subtitles. */

import type { MediaEntry, SubtitleLine as Line } from '../../../core/contract/contract'
import { fileBaseName, type EditPlan, type PlanItem } from '../../../core/plan'
import { imageFilePattern } from '../../../core/format/mediaFiles'
import { api } from '../../../ui/kho/api'
import { baoNoi } from '../../../ui/kho/toastStore'
import { itemAt, replaceWithSeveral, setItems, type ItemChange } from '../planEdits'
import { SessionHistory } from './SessionHistory'

export abstract class SessionEdits extends SessionHistory {
  protected current() {
    const s = this.state.lay()
    return { plan: s.plan, subtitles: s.subtitles }
  }

  layMuc(track: string, i: number): PlanItem | Line | undefined {
    return itemAt(this.current(), track, i)
  }

  /** Replaces one item, or removes it (null); `gop` names the field being changed, for one undo step per burst. */
  datMuc(track: string, i: number, moi: PlanItem | Line | null, gop?: string): void {
    this.datNhieu([{ track, i, moi }], gop)
  }

  /** Replaces or removes several items in one commit. */
  datNhieu(changes: readonly ItemChange[], gop?: string): void {
    if (changes.length === 0) return
    const next = setItems(this.current(), changes)
    this.commitEdit(next.plan, next.subtitles, gop)
  }

  /** Replaces the plan; the subtitle lines stay. */
  datKh(plan: EditPlan, gop?: string): void {
    this.commitEdit(plan, this.state.lay().subtitles, gop)
  }

  /** A listed picture's job-relative path, storing it among the own footage first when it has none. */
  async layAnh(entry: MediaEntry): Promise<string | undefined> {
    if (entry.rel) return entry.rel
    const paths = (await api.themTuLieu({ ten: this.ten, teps: [entry.duong] })) ?? []
    if (paths.length === 0) return undefined
    await this.refreshMedia()
    return `tu_lieu/${fileBaseName(paths[0])}`
  }

  /** Lets the user pick pictures through the back end; the first picture among them, job-relative. */
  async nhapAnh(): Promise<string | undefined> {
    const paths = (await api.themTuLieu({ ten: this.ten })) ?? []
    if (paths.length === 0) return undefined
    await this.refreshMedia()
    const pic = paths.find((p) => imageFilePattern.test(p))
    return pic ? `tu_lieu/${fileBaseName(pic)}` : undefined
  }

  /** Replaces one item by several (a split); the last of them becomes the selection. */
  thayMuc(track: string, i: number, items: readonly (PlanItem | Line)[]): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const next = replaceWithSeveral(this.current(), track, i, items)
    this.commitEdit(next.plan, next.subtitles)
    if (items.length > 0) this.chonMot({ track, i: i + items.length - 1 })
  }

  /** Deletes the selected blocks; nothing is selected after. */
  xoaChon(): void {
    const f = this.flags
    if (!f.editable) {
      baoNoi(f.lockText)
      return
    }
    const refs = this.selectedBlocks()
    if (refs.length === 0) return
    this.datNhieu(refs.map((r) => ({ track: r.track, i: r.i, moi: null })))
    this.update(() => ({ selection: null, multiSelection: [] }))
  }
}
