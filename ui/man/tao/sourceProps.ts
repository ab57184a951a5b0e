import type { FilePickResult } from '../../../core/contract/contract'
import type { DraftChange, NewProjectDraft } from '../../../core/draft/newProjectDraft'

export interface DraftProps {
  moi: NewProjectDraft
  /** Merges a change over the current draft. */
  doi: (change: DraftChange) => void
}

export interface SourcePickerProps extends DraftProps {
  /** Hands picked or dropped files to the draft's file rules, adding to what is chosen or replacing it. */
  nhanTep: (r: FilePickResult | null, add?: boolean) => void
}

/** A folder's last path segment. */
export const lastSegment = (p: string) => p.replace(/[\\/]+$/, '').split(/[\\/]/).pop() ?? p
