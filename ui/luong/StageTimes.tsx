/*
 * Draws the stage strip, a column of times under each stage and, while the job works, a progress
 * bar. Stages, times and percent come computed from the model; the progress record adds the name
 * of the current task. Work and waiting are kept apart in each column.
 */
import { formatClock } from '../../core/format/clock'
import { ThanhChang, ThanhTienDo, joinClasses } from '../chung'
import type { ProgressRecord } from '../../core/contract/contract'
import type { AiFlowModel } from './aiFlowModel'
import { withoutFailure } from './jobPhase'

/**
 * Keyed by the stage's ma; a stage without an entry simply has no tooltip.
 */
export const stageTooltips: Readonly<Record<string, string>> = {
  nap: 'Nạp video, ghép clip',
  hieu: 'AI nghe, hiểu, hỏi bạn',
  cat: 'Cắt chỗ thừa, bạn duyệt',
  dung: 'Dựng hình, chữ, âm thanh',
  xem: 'AI soát lỗi, bạn xem lại',
  xuat: 'Xuất ra tệp video',
}

/** The highlight follows the stage strip's tone. */
function toneOf(state: string): string {
  // Waiting, interrupted and stopped share one tone. A state not named here, the running one
  // included, ends at 'nhan'.
  if (state === 'loi') return 'loi'
  if (state === 'cho-ban' || state === 'ngat' || state === 'dung') return 'cho'
  if (state === 'xong') return 'tot'
  return 'nhan'
}

export interface StageTimesProps {
  model: AiFlowModel
  progress: ProgressRecord | null
}

/** The stages with the AI's work time in each and the time it waited for the user. */
export function StageTimes({ model, progress }: StageTimesProps) {
  const { card, stages, stageIndex, timings, percent } = model
  // Left out during the export, when NextStepCard shows a bar of its own.
  const showBar = model.running && card.tinh === 'chay' && withoutFailure(model.step) !== 'xuat'
  // An empty task name also falls back to the card's label.
  let label = progress?.viecCon || card.nhan
  // An estimate of 38.4 turns 'Đang nghe lời' into 'Đang nghe lời · khoảng 38%', and the bar below
  // then hides its exact number.
  if (model.estimate && percent !== null) label += ` · khoảng ${Math.round(percent)}%`
  return (
    <section className="kinh luong-khoi" aria-label="Các chặng và thời gian">
      <h3 className="dau-muc">
        Các chặng
        <span className="so mo-3" data-goi-y="Chặng đang ở / tổng số chặng">
          {stages.length ? `${stageIndex + 1}/${stages.length}` : '0/0'}
        </span>
      </h3>
      <ThanhChang viec={card} pt={percent} />
      <ol className={joinClasses('luong-gio-chang', toneOf(card.tinh))} aria-label="Mỗi chặng mất bao lâu">
        {stages.map((s, i) => {
          // A stage without recorded time counts as 0 s and shows a dash, as does anything under
          // one second.
          const work = timings.lam[s.ma] ?? 0
          // Waits under 5 s are hidden; the non-breaking space keeps the second line's height so
          // the columns stay level.
          const wait = timings.cho[s.ma] ?? 0
          return (
            <li
              key={s.ma}
              className={joinClasses(i === stageIndex && 'hien-tai', s.tinh === 'loi' && 'loi')}
              data-goi-y={stageTooltips[s.ma]}
            >
              <span className="so">{work >= 1 ? formatClock(work) : '–'}</span>
              <span className="luong-cho-ban">{wait >= 5 ? `chờ bạn ${formatClock(wait)}` : '\u00a0'}</span>
            </li>
          )
        })}
      </ol>
      {showBar ? <ThanhTienDo gt={percent} nhan={label} hienSo={!model.estimate} /> : null}
      <p className="mo-3 luong-ghi-chu">
        Số dưới mỗi chặng là thời gian AI làm (phút:giây). "Chờ bạn" là lúc AI đợi bạn trả lời hoặc duyệt, không tính vào đó.
      </p>
    </section>
  )
}
