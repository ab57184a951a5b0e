/** The workspace's review notes: kept on the project, and sent to the AI on request. */

import type { ReviewNote } from '../../../core/contract/contract'
import { errorText } from '../../../core/format/errorText'
import { api } from '../../../ui/kho/api'
import { baoNoi } from '../../../ui/kho/toastStore'
import { addNoteFromDraft, markNotesSent, removeNote, withoutDoneNotes } from '../reviewNotes'
import type { NoteDraft } from '../WorkspaceState'
import { SessionCut } from './SessionCut'

export abstract class SessionNotes extends SessionCut {
  /** Replaces the note list and sends it whole, without waiting. */
  setNotes(ds: readonly ReviewNote[]): void {
    this.update(() => ({ notes: ds }))
    Promise.resolve()
      .then(() => api.luuGopY({ ten: this.ten, ds }))
      .catch(() => {})
  }

  setNoteDraft(draft: NoteDraft | null): void {
    this.update(() => ({ noteDraft: draft }))
  }

  /** Adds the draft as a note (an empty one is just closed) and closes the draft. */
  addNoteFromDraft(): void {
    const s = this.state.lay()
    if (!s.noteDraft) return
    const next = addNoteFromDraft(s.notes, s.noteDraft, Date.now())
    this.setNoteDraft(null)
    if (next) this.setNotes(next)
  }

  removeNote(id: number): void {
    this.setNotes(removeNote(this.state.lay().notes, id))
  }

  hideDoneNotes(): void {
    this.setNotes(withoutDoneNotes(this.state.lay().notes))
  }

  /** Sends the new notes to the AI; on success they are marked sent here (the list is not sent again). */
  async sendNotes(): Promise<void> {
    await this.luuNgay()
    try {
      await api.guiGopY(this.ten)
    } catch (err) {
      baoNoi(errorText(err), { loai: 'loi' })
      return
    }
    this.update((s) => ({ notes: markNotesSent(s.notes) }))
    this.setDrawerTab('ai')
  }
}
