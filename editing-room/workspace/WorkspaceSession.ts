/**
 * The data core of one open project's workspace. Each part lives in its own file under `session/`,
 * one idea each, stacked in this order: core state, saving, loading, selection, undo, item edits,
 * clipboard, additions, cuts of the video, review notes; this class adds the project actions that
 * save first.
 *
 * Views read `state` (a store, replaced on every change) and call the operations; every callback
 * reads the current state, never values captured when it was made.
 */

import type { ChatAttachment } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { api } from '../../ui/kho/api'
import { baoNoi } from '../../ui/kho/toastStore'
import { autoExportNotice } from './autoExportText'
import { SessionNotes } from './session/SessionNotes'

export { saveDelayMs } from './session/SessionSaving'
export { mergeWindowMs, undoLimit } from './session/SessionHistory'

export class WorkspaceSession extends SessionNotes {
  /** Sends a request to the AI about this project, after saving the pending edit. */
  async guiAI(text: string, kem: readonly ChatAttachment[] = []): Promise<void> {
    await this.luuNgay()
    try {
      await api.sua({ ten: this.ten, yeuCau: text, ...(kem.length > 0 ? { kem } : {}) })
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
    }
    this.setDrawerTab('ai')
  }

  /** Starts the self-review. */
  async soatLoi(): Promise<void> {
    await this.luuNgay()
    try {
      await api.tuXem(this.ten)
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
    }
    this.setDrawerTab('soat')
  }

  lichSu(): void {
    this.setDrawerTab('lich')
  }

  /** Marks this version in the history. */
  async danhDau(): Promise<void> {
    await this.luuNgay()
    let reply: unknown
    try {
      reply = await api.lichSuChup({ ten: this.ten })
    } catch (err) {
      reply = { loi: errorText(err) }
    }
    const r = (reply && typeof reply === 'object' ? reply : {}) as { ok?: unknown; trung?: unknown; loi?: unknown }
    if (r.ok) {
      baoNoi('Đã đánh dấu bản này trong Lịch sử', { loai: 'tot' })
      this.setDrawerTab('lich')
    } else if (r.trung) baoNoi('Bản này đã có trong Lịch sử — chưa có gì mới để đánh dấu')
    else baoNoi(typeof r.loi === 'string' && r.loi ? r.loi : 'Chưa đánh dấu được bản này', { loai: 'loi' })
  }

  async setAutoExport(on: boolean): Promise<void> {
    try {
      await api.datTuXuat({ ten: this.ten, bat: on })
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
      return
    }
    const f = this.flags
    const notice = autoExportNotice(on, f.app?.buoc, f.firstBuildSelfReviews)
    baoNoi(notice.chu, { loai: notice.loai })
  }

  /** The back button: the pending edit is saved, then the project closes. */
  async quayLai(): Promise<void> {
    await this.luuNgay()
    this.ve()
  }
}
