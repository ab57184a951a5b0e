import type { ProjectDocument, ReviewNote, SubtitleLine } from '../../core/contract/contract'
import type { BlockRef, EditPlan } from '../../core/plan'

/** The plan and the subtitle lines as they were at one moment: what undo and redo keep. */
export interface PlanSnapshot {
  readonly plan: EditPlan
  readonly subtitles: readonly SubtitleLine[]
}

/** A review note being typed, at a time of the video. */
export interface NoteDraft {
  readonly t: number
  readonly text: string
}

export type DrawerTab = 'ai' | 'media' | 'am' | 'chu' | 'hieu' | 'lich' | 'soat'

/** What one open project's workspace holds; replaced as a whole on every change. */
export interface WorkspaceState {
  /** The project document last loaded; its job record follows the `onJob` pushes. */
  readonly doc: ProjectDocument | null
  /** Why the first load failed; cleared by a later successful load. */
  readonly loadError: string | null
  readonly plan: EditPlan
  readonly subtitles: readonly SubtitleLine[]
  readonly undo: readonly PlanSnapshot[]
  readonly redo: readonly PlanSnapshot[]
  readonly selection: BlockRef | null
  /** Block keys; used only when it holds more than one. */
  readonly multiSelection: readonly string[]
  /** A piece [start, end] of the main video, in output seconds. */
  readonly selectedSegment: readonly [number, number] | null
  readonly splitPoints: readonly number[]
  readonly logLines: readonly string[]
  readonly drawerTab: DrawerTab
  /** An edit has not yet been confirmed as saved. */
  readonly unsaved: boolean
  /** When the plan was last known saved (ms), shown after "Đã lưu". */
  readonly lastSaved: number | null
  readonly notes: readonly ReviewNote[]
  readonly noteDraft: NoteDraft | null
  /** Shown over the preview while an inserted clip is being prepared. */
  readonly busyText: string | null
}

export const initialWorkspaceState: WorkspaceState = {
  doc: null,
  loadError: null,
  plan: {},
  subtitles: [],
  undo: [],
  redo: [],
  selection: null,
  multiSelection: [],
  selectedSegment: null,
  splitPoints: [],
  logLines: [],
  drawerTab: 'ai',
  unsaved: false,
  lastSaved: null,
  notes: [],
  noteDraft: null,
  busyText: null,
}
