/** Changes of the review-note list; each gives a new list, and the workspace sends it whole. */

import type { ReviewNote } from '../../core/contract/contract'
import { round3 } from '../../core/format/clock'
import type { NoteDraft } from './WorkspaceState'

const byTime = (a: ReviewNote, b: ReviewNote) => a.t - b.t

/** The list with the draft added as a new note, or null when the draft's text is empty. */
export function addNoteFromDraft(notes: readonly ReviewNote[], draft: NoteDraft, now: number): ReviewNote[] | null {
  const noiDung = draft.text.trim()
  if (noiDung === '') return null
  const note: ReviewNote = { id: now, t: round3(draft.t), noiDung, trangThai: 'moi', tao: now }
  return [...notes, note].sort(byTime)
}

export function removeNote(notes: readonly ReviewNote[], id: number): ReviewNote[] {
  return notes.filter((n) => n.id !== id)
}

export function withoutDoneNotes(notes: readonly ReviewNote[]): ReviewNote[] {
  return notes.filter((n) => n.trangThai !== 'xong')
}

/** After a successful send: the new notes are marked sent. */
export function markNotesSent(notes: readonly ReviewNote[]): ReviewNote[] {
  return notes.map((n) => (n.trangThai === 'moi' ? { ...n, trangThai: 'da-gui' } : n))
}
