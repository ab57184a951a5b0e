import type { JobRecord, ProjectDocument, StoryboardScene } from '../../core/contract/contract'
import type { StoryboardStep } from '../../core/contract/operationRecords'
import { planStoryboard } from '../../core/storyboard/planStoryboard'

/** What the storyboard project screen derives from its document and the live job record. */
export interface StoryboardFacts {
  /** The user wrote the scenes. */
  readonly own: boolean
  readonly script: readonly StoryboardScene[]
  /** The script's scene count, else the planned one. */
  readonly scenes: number
  readonly clips: number
  /** Script scenes without a clip. */
  readonly missing: number
  readonly clipPercent: number
  readonly generating: boolean
  readonly locked: boolean
  readonly readyForVideo: boolean
  readonly drawingLabel: string
  readonly errorShown: boolean
  /** Seconds per scene with a decimal comma; empty when unknown. */
  readonly secondsText: string
  readonly syllables: readonly [number, number]
}

const lockedSteps: ReadonlySet<string> = new Set(['sb-kichban', 'sb-anh', 'sb-ghep'])

export function isOwnScenesJob(app: Pick<JobRecord, 'cheDo' | 'tuNhap'>): boolean {
  return app.cheDo === 'tu-nhap' || Boolean(app.tuNhap)
}

/** Messages that begin with the warning mark are problems the user should see. */
export function isWarning(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith('\u26A0')
}

function validRange(at: unknown): at is readonly [number, number] {
  return Array.isArray(at) && at.length === 2 && at.every((n) => typeof n === 'number' && Number.isFinite(n))
}

export function storyboardFacts(doc: ProjectDocument, app: JobRecord): StoryboardFacts {
  const script = doc.kichBan?.canh ?? []
  const own = Boolean(doc.kichBan?.tu_nhap)
  const step = app.buoc ?? ''
  const scenes = script.length || (typeof app.soO === 'number' && app.soO > 0 ? app.soO : 0)
  const clips = script.filter((s) => s.clip).length
  const tasks = Object.values(app.sbViec ?? {})
  const generating = tasks.some((t) => t?.trangThai === 'dang' || t?.trangThai === 'cho')
  const locked = Boolean(app.dangChay) && lockedSteps.has(step)
  let drawingLabel = ''
  if (step === 'sb-anh') {
    if ((app.tin ?? '').toLowerCase().includes('nhân vật')) drawingLabel = 'Đang vẽ nhân vật'
    else drawingLabel = isOwnScenesJob(app) ? 'Muse đang vẽ ảnh' : 'Đang vẽ storyboard'
  }
  return {
    own,
    script,
    scenes,
    clips,
    missing: script.length - clips,
    clipPercent: scenes ? (clips / scenes) * 100 : 0,
    generating,
    locked,
    readyForVideo: own ? step !== 'sb-anh' : script.some((s) => s.anh),
    drawingLabel,
    errorShown: isWarning(app.tin) || step === 'sb-loi',
    secondsText: typeof app.giayCanh === 'number' && Number.isFinite(app.giayCanh) ? String(app.giayCanh).replace('.', ',') : '',
    syllables: validRange(app.at) ? app.at : planStoryboard(app.dai).at,
  }
}

/**
 * The step that "Chạy lại bước này" runs again after a failure. A failed clip step makes its
 * missing clips again: rewriting the script there would throw away the user's corrected lines.
 */
export function rerunStep(loiBuoc: string | undefined): StoryboardStep {
  if (loiBuoc === 'anh') return 've-lai'
  if (loiBuoc === 'ghep') return 'ghep'
  if (loiBuoc === 'video') return 'video'
  return 'viet-lai'
}

/** Placeholder cards while there is no script: one per planned scene, 9 when none is planned, at most 18. */
export function placeholderCount(planned: number): number {
  return planned > 0 ? Math.min(18, planned) : 9
}
