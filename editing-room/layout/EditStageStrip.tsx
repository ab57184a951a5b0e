/*
 * Shows a compact strip with the job's stage, its position among the stages and the percent. The
 * job card is computed from the record, the figures are drawn from that card, and nothing is
 * rendered when either yields no stages.
 */
import { useMemo } from 'react'
import type { JobRecord } from '../../core/contract/contract'
import { tinhViec, type JobStatusCard } from '../../core/job/jobStatus'
import { ThanhChang } from '../../ui/chung'
import { useJobProgress } from '../../ui/kho/hooks'

/** The stage strip's numbers: 1-based current stage (0 before any), the count, the percent. */
export function stageStripFigures(card: JobStatusCard, app: Partial<JobRecord>, progressPt: number | undefined) {
  // Skipped stages count neither in the position nor in the total: xong, bo-qua, loi, cho becomes
  // three stages with the current one at 2.
  const stages = card.cacChang.filter((s) => s.tinh !== 'bo-qua')
  const at = stages.findIndex((s) => s.tinh === 'dang' || s.tinh === 'loi')
  const so = at >= 0 ? at + 1 : card.tinh === 'xong' ? stages.length : 0
  // An export reports its percent on the job record itself; other steps use the progress record.
  const pt = app.buoc === 'xuat' ? app.xuatPT : progressPt
  return { stages, current: at >= 0 ? stages[at] : null, so, pt: typeof pt === 'number' && Number.isFinite(pt) ? pt : undefined }
}

/**
 * A record that tinhViec throws on hides the strip instead of breaking the whole workspace render.
 */
function cardOf(app: JobRecord): JobStatusCard | null {
  try {
    return tinhViec(app)
  } catch {
    return null
  }
}

export function EditStageStrip({ app, ten }: { app: JobRecord; ten: string }) {
  const card = useMemo(() => cardOf(app), [app])
  const progress = useJobProgress(app.dangChay ? ten : null)
  if (!card || card.cacChang.length === 0) return null
  const f = stageStripFigures(card, app, progress?.pt)
  if (f.stages.length === 0) return null
  return (
    <div className="dai-chang" title={card.nhan}>
      <ThanhChang viec={card} pt={f.pt} gon nho />
      <span className="dai-chang-so an-khi-hep">
        CHẶNG {f.so}/{f.stages.length}
      </span>
      <strong className="dai-chang-ten">{f.current?.ten ?? card.nhan}</strong>
      {app.dangChay && f.pt !== undefined ? <span className="dai-chang-pt">{Math.round(f.pt)}%</span> : null}
    </div>
  )
}
