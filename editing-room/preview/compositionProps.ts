import type { ProjectDocument, SubtitleLine } from '../../core/contract/contract'
import type { EditPlan } from '../../core/plan'

/** What the preview's template is drawn with: the job's inputs with the edit being made laid over them. */
export type CompositionProps = Record<string, unknown>

/** None without the job's own inputs, so no preview either. */
export function compositionPropsOf(doc: ProjectDocument | null, plan: EditPlan, subtitles: readonly SubtitleLine[]): CompositionProps | null {
  if (!doc?.job) return null
  const p: CompositionProps = { ...doc.job }
  if (doc.nenXem && p.nen === 'nen.mp4') p.nen = doc.nenXem
  if (subtitles.length > 0) p.phuDe = subtitles
  if (doc.words) p.words = doc.words
  if (doc.mat) p.mat = doc.mat
  if (doc.nguonAnh && p.nguonAnh === undefined) p.nguonAnh = doc.nguonAnh
  return Object.assign(p, plan)
}

const countedLists = ['sfx', 'chuNhan', 'the', 'chuyen'] as const

/** Audio tags made up front: room for every sound the plan can start, in steps of 32. */
export function sharedAudioTagCount(props: Readonly<CompositionProps> | null): number {
  const n = countedLists.reduce((sum, key) => sum + (Array.isArray(props?.[key]) ? (props![key] as unknown[]).length : 0), 0)
  return Math.ceil((8 + 2 * n) / 32) * 32
}
