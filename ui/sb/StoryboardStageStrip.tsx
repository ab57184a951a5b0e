/*
 * Shows one line about a job: a bar, the current stage's number and name, and a percentage while
 * it runs. Stages and label come from `tinhViec`, the live percentage from `useJobProgress`, and a
 * numeric `pt` takes the place of the latter.
 */
import type { JobRecord } from '../../core/contract/contract'
import { tinhViec, type JobStatusCard } from '../../core/job/jobStatus'
import { ThanhChang } from '../chung'
import { useJobProgress } from '../kho/hooks'

export interface StoryboardStageStripProps {
  app: JobRecord
  ten: string
  /** Shown in place of the job's progress. */
  pt?: number | null
}

function cardOf(app: JobRecord): JobStatusCard | null {
  try {
    return tinhViec(app)
  } catch {
    // a record the status model cannot read leaves the strip out; the rest of the screen still shows
    return null
  }
}

export function StoryboardStageStrip({ app, ten, pt }: StoryboardStageStripProps) {
  // Called before the early return below, because hooks must run on each render.
  const progress = useJobProgress(ten)
  const card = cardOf(app)
  const visible = card?.cacChang?.filter((s) => s.tinh !== 'bo-qua') ?? []
  if (!card || !visible.length) return null
  // Counted among the visible stages: a current one at index 1 of 4 reads 2/4. Without a current
  // stage, a finished card reads 4/4 and another 0/4.
  const currentAt = visible.findIndex((s) => s.tinh === 'dang' || s.tinh === 'loi')
  const current = currentAt >= 0 ? visible[currentAt] : undefined
  const number = current ? currentAt + 1 : card.tinh === 'xong' ? visible.length : 0
  const live = app.dangChay && typeof progress?.pt === 'number' ? progress.pt : null
  const percent = typeof pt === 'number' ? pt : live
  return (
    <div className="sb-chang" title={card.nhan}>
      <ThanhChang viec={card} pt={percent} gon nho />
      <span className="sb-chang-dem mo-3">
        CHẶNG {number}/{visible.length}
      </span>
      <strong className="sb-chang-ten">{current?.ten ?? card.nhan}</strong>
      {app.dangChay && percent !== null ? <span className="sb-chang-pt">{Math.round(percent)}%</span> : null}
    </div>
  )
}
