/*
 * Draws one project's job as a hub card with its cover, figures, progress bar, foot line and
 * buttons. The status card in `job.viec` decides what is shown, and while its `tinh` is 'chay' the
 * live progress record takes precedence over the card's own percentage. A running job without a
 * record is asked about through the API, and the answer goes into the shared progress store rather
 * than into local state. Button clicks go through `runHubJobAction`, and `doing` locks the other
 * buttons until that call settles.
 */
import { useEffect, useState } from 'react'
import type { BootRecord, ProgressRecord } from '../../../core/contract/contract'
import type { ListedJob } from '../../../core/job/jobStatus'
import type { JobStatusCard } from '../../../core/job/jobStatus'
import { describeJobKind } from '../../../core/job/describeJobKind'
import { agentDisplayName, jobDisplayName } from '../../../core/format/displayNames'
import { jobCoverUrl } from '../jobAddresses'
import { minutesText } from '../../../core/format/minutesText'
import { api } from '../../kho/api'
import { useJobProgress } from '../../kho/hooks'
import { khoTienDo } from '../../kho/khoTienDo'
import { moDuAn } from '../../kho/navigation'
import { BiaDuAn, BieuTuong, Button, ThanhChang, joinClasses, statusTone } from '../../chung'
import { runHubJobAction } from './runHubJobAction'
import { failureCause } from '../queueTexts'

/**
 * Partial on purpose: a state without an entry falls back to the card's own `nhan` in
 * `cardFigures`. 'chay' needs none, because running jobs return before the lookup.
 */
const stateWords: Partial<Record<JobStatusCard['tinh'], string>> = {
  'cho-ban': 'Chờ bạn', loi: 'Gặp lỗi', ngat: 'Bị ngắt', dung: 'Đã dừng', 'cho-luot': 'Chờ lượt', 'cho-tai': 'Đang tải',
}

interface Figures {
  readonly big: string
  readonly percent: boolean
  /**
   * May be empty, in which case the card leaves out the small line under the big text.
   */
  readonly line: string
}

/** The numbers block of a hub card. */
export function cardFigures(job: ListedJob, p: ProgressRecord | null, now: number): Figures {
  const card = job.viec
  const running = card.tinh === 'chay'
  // The record counts only while the job runs, so one left in the store cannot alter the
  // percentage of a stopped or finished job.
  const pt = running ? (p?.pt ?? card.pt) : card.pt
  // Compared with null rather than tested for truth, so a job at 0 percent still shows "0" and a
  // percent sign.
  if (running && pt != null) {
    // Time left wins over time spent. A `conLai` of 0 still counts as known, while a `daChay` of 0
    // falls through to the plain wording; 'khoảng' is added only when `nguon` marks the figure as
    // an estimate.
    const line =
      p?.conLai != null
        ? 'còn ' + (p.nguon === 'uoc-luong' ? 'khoảng ' : '') + minutesText(p.conLai)
        : p?.daChay
          ? 'đã chạy ' + minutesText(p.daChay)
          : 'đang chạy'
    return { big: String(Math.round(pt)), percent: true, line }
  }
  if (running) return { big: 'Đang làm', percent: false, line: p?.daChay ? `đã chạy ${minutesText(p.daChay)}` : 'vừa bắt đầu' }
  // An index outside the list gives undefined, and the line then ends after 'ở chặng' without a
  // name.
  const stage = card.cacChang[card.chiSo]?.ten
  // `now` and `capNhat` are in milliseconds and `minutesText` is given seconds: a change 180000 ms
  // ago is passed on as 180. Without `capNhat` the wait counts as 0.
  const line =
    card.tinh === 'cho-ban'
      ? 'đã chờ ' + minutesText(job.capNhat ? (now - job.capNhat) / 1000 : 0)
      : card.tinh === 'cho-luot'
        ? 'tự chạy khi tới lượt'
        : card.tinh === 'loi' || card.tinh === 'ngat' || card.tinh === 'dung'
          ? 'ở chặng' + (stage ? ` ${stage}` : '')
          : ''
  return { big: stateWords[card.tinh] ?? card.nhan, percent: false, line }
}

function bottomLine(job: ListedJob, p: ProgressRecord | null): { icon: string; text: string } {
  const card = job.viec
  if (card.tinh === 'chay') {
    // Filtering out empty parts keeps a stray ' · ' from showing when the job has no agent.
    const parts = [p?.viecCon || card.nhan, job.agent ? `Trợ lý: ${agentDisplayName(job.agent)}` : ''].filter(Boolean)
    return { icon: 'tia-chop', text: parts.join(' · ') }
  }
  // A question of nothing but spaces counts as no question, so the hint or the label is shown
  // instead.
  if (card.tinh === 'cho-ban' && (job.cauHoi ?? '').trim()) return { icon: 'tro-chuyen', text: `AI hỏi: "${(job.cauHoi ?? '').trim()}"` }
  const icon = card.tinh === 'loi' ? 'canh-bao' : card.tinh === 'cho-luot' || card.tinh === 'cho-tai' ? 'dong-ho' : 'thong-tin'
  return { icon, text: card.goiY || card.nhan }
}

/** One card of the hub's AI work area. */
export function HubJobCard({ job, kd }: { job: ListedJob; kd: BootRecord }) {
  const p = useJobProgress(job.ten)
  // The `ma` of the action in progress, or null when the buttons are free.
  const [doing, setDoing] = useState<string | null>(null)
  const card = job.viec
  const running = card.tinh === 'chay'
  const name = jobDisplayName(job)
  const hasProgress = !!p

  useEffect(() => {
    if (!running || hasProgress || typeof api.tienDo !== 'function') return
    let live = true
    // Calling the API inside `then` turns a synchronous throw into a rejection, which the empty
    // handler below absorbs; the card then simply goes on without a record.
    Promise.resolve()
      .then(() => api.tienDo!(job.ten))
      .then(
        (rec) => {
          // `live` drops an answer that comes after unmounting or a change of job or running
          // state. Returning the same map keeps a record that arrived meanwhile, and otherwise a
          // new Map is made so the stored one is not mutated.
          if (live && rec) khoTienDo.dat((m) => (m.has(job.ten) ? m : new Map(m).set(job.ten, rec)))
        },
        () => {},
      )
    return () => {
      live = false
    }
    // asked once per job and running state; a record that arrives by push is kept
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [job.ten, running])

  const f = cardFigures(job, p, Date.now())
  const foot = bottomLine(job, p)
  const cause = failureCause(job)
  // Stopping has its own icon button, so it is taken out before the cut to two and cannot use up
  // one of those places.
  const actions = card.hanhDong.filter((a) => a.ma !== 'dung').slice(0, 2)
  const stop = card.hanhDong.find((a) => a.ma === 'dung')
  const run = async (a: (typeof card.hanhDong)[number]) => {
    setDoing(a.ma)
    try {
      await runHubJobAction(job.ten, a)
    } finally {
      setDoing(null)
    }
  }
  // Same choice as in `cardFigures`, so bar and number agree; only the number is rounded.
  const pt = running ? (p?.pt ?? card.pt) : card.pt

  return (
    <article className={joinClasses('hub-the', `hub-${statusTone(card.tinh) || 'tin'}`)} aria-label={`${name}: ${card.nhan}`}>
      <div className="hub-the-dau">
        <button type="button" className="hub-the-mo" data-goi-y={`Mở dự án ${name}`} onClick={() => moDuAn(job.ten)}>
          <BiaDuAn src={jobCoverUrl(job)} ten={job.ten} tiLe="doc" co="nho" />
          <span className="hub-the-ten">
            <strong className="cat-chu">{name}</strong>
            <small className="cat-chu">{describeJobKind(job, kd)}</small>
          </span>
        </button>
        <div className="hub-the-so" aria-live="polite">
          <strong>
            {f.big}
            {f.percent ? <small>%</small> : null}
          </strong>
          {f.line ? <small>{f.line}</small> : null}
        </div>
      </div>
      <ThanhChang viec={card} pt={pt} nho />
      <div className="hub-the-chan">
        <span className="hub-the-viec">
          <span className="hang" data-goi-y={foot.text}>
            <BieuTuong ten={foot.icon} co="nho" />
            <span className="cat-chu">{foot.text}</span>
          </span>
          {cause ? (
            <small className="ly-do-loi cat-chu" data-goi-y={cause}>
              {cause}
            </small>
          ) : null}
        </span>
        <span className="hub-the-nut hang">
          {actions.map((a) => (
            <Button key={a.ma} co="nho" loai={a.chinh ? 'chinh' : undefined} dangChay={doing === a.ma} disabled={!!doing && doing !== a.ma} onClick={() => void run(a)}>
              {a.chu}
            </Button>
          ))}
          {stop ? (
            <Button
              co="nho"
              vuong
              bieuTuong="ngung"
              aria-label={`Dừng ${name}`}
              data-goi-y="Dừng (bấm Chạy tiếp để làm nốt)"
              dangChay={doing === 'dung'}
              disabled={!!doing && doing !== 'dung'}
              onClick={() => void run(stop)}
            />
          ) : null}
        </span>
      </div>
    </article>
  )
}
