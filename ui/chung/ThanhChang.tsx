import type { JobStatusCard } from '../../core/job/jobStatus'
import { clampPercent } from './clampPercent'
import { joinClasses } from './joinClasses'

export interface ThanhChangProps {
  viec: JobStatusCard | null | undefined
  /** Fill of the line after the current stage; the card's own percent when missing. */
  pt?: number | null
  /** Hides the names; each stage shows its name as a tooltip. */
  gon?: boolean
  /** 10 px nodes instead of 14. */
  nho?: boolean
}

function toneOf(state: JobStatusCard['tinh']): string {
  if (state === 'loi') return 'loi'
  if (state === 'cho-ban' || state === 'ngat' || state === 'dung') return 'cho'
  if (state === 'xong') return 'tot'
  return 'nhan'
}

/** The stage strip of a job: done, current and coming stages joined by a line. */
export function ThanhChang({ viec, pt, gon, nho }: ThanhChangProps) {
  const stages = viec?.cacChang?.filter((s) => s.tinh !== 'bo-qua')
  if (!viec || !stages?.length) return null
  const fill = clampPercent(pt ?? viec.pt ?? 0)
  return (
    <ol className={joinClasses('thanh-chang', toneOf(viec.tinh), gon && 'gon', nho && 'nho')} aria-label={`Chặng: ${viec.nhan}`}>
      {stages.map((s, i) => {
        const current = s.tinh === 'dang' || s.tinh === 'loi'
        const next = stages[i + 1]
        return (
          <li
            key={s.ma}
            className={joinClasses('chang', s.tinh === 'xong' && 'xong', current && 'hien-tai')}
            aria-current={current ? 'step' : undefined}
            title={gon ? s.ten : undefined}
          >
            <span className="chang-nut" />
            {next ? <span className="chang-noi" style={{ ['--gt' as string]: s.tinh === 'xong' ? 100 : current ? fill : 0 }} /> : null}
            {gon ? null : <span className="chang-ten">{s.ten}</span>}
          </li>
        )
      })}
    </ol>
  )
}
