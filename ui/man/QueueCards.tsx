/*
 * Draws one job in each of the queue's states: running, waiting, needing the user, and finished.
 * The cards share JobHead, which opens the project, and most share QueueItemActions, which runs
 * the job's own listed actions and passes reload along. Progress comes first from the shared
 * progress store and otherwise from the record in the queue snapshot; a running card with nothing
 * stored also asks the bridge once and puts the answer in that store.
 */
import { useEffect, useState } from 'react'
import type { ProgressRecord } from '../../core/contract/contract'
import { jobDisplayName } from '../../core/format/displayNames'
import { timeAgo } from '../../core/format/timeAgo'
import type { JobAction, ListedJob } from '../../core/job/jobStatus'
import { api } from '../kho/api'
import { useJobProgress } from '../kho/hooks'
import { khoTienDo } from '../kho/khoTienDo'
import { moDuAn } from '../kho/navigation'
import { useSecondTick } from '../kho/useSecondTick'
import { BiaDuAn } from '../chung/BiaDuAn'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { StatusDot } from '../chung/StatusDot'
import { statusTone } from '../chung/statusTone'
import { ThanhChang } from '../chung/ThanhChang'
import { ThanhTienDo } from '../chung/ThanhTienDo'
import { TheNhan } from '../chung/TheNhan'
import { jobCoverUrl } from './jobAddresses'
import { agentModelLabel, describeQueueItem, elapsedText, queueKindLabel, remainingText } from './queueTexts'
import { runQueueJobAction } from './runQueueJobAction'
import { useExtrapolatedProgress } from './useExtrapolatedProgress'

/**
 * The progress record is the one the queue snapshot carried, so it may be older than what the
 * progress store holds for the same job.
 */
export type QueueJob = ListedJob & { readonly tienDo?: ProgressRecord }

interface CardProps {
  job: QueueJob
  reload: () => unknown
}

/**
 * Both tables are keyed by the job state viec.tinh. For a state not listed here, NeedsYouCard
 * shows the job's own label and passes no icon.
 */
export const waitReasonLabels: Readonly<Record<string, string>> = { 'cho-ban': 'Chờ bạn', loi: 'Gặp lỗi', ngat: 'Bị ngắt', dung: 'Đã dừng' }
export const waitReasonIcons: Readonly<Record<string, string>> = { 'cho-ban': 'tro-chuyen', loi: 'canh-bao', ngat: 'dong-ho', dung: 'dung' }

/**
 * Hidden actions are removed before the cut, so they don't use up places: with most 3 and 'xuat'
 * hidden, a list of dung, xuat and two others still shows three buttons. When nothing is left, not
 * even the wrapper is drawn.
 */
export function QueueItemActions({ job, reload, most = 3, hide = [] }: CardProps & { most?: number; hide?: readonly string[] }) {
  // Holds the code of the action in progress. That button shows as running and the rest are
  // disabled, so a second action on this job can't be started from here meanwhile.
  const [busy, setBusy] = useState<string | null>(null)
  const actions = job.viec.hanhDong.filter((a) => !hide.includes(a.ma)).slice(0, most)
  if (actions.length === 0) return null
  const run = async (a: JobAction) => {
    setBusy(a.ma)
    try {
      await runQueueJobAction(job, a, reload)
    } finally {
      // In a finally so that the buttons come back even when the action fails.
      setBusy(null)
    }
  }
  return (
    <div className="hd-nut">
      {actions.map((a) => (
        <Button
          key={a.ma}
          co="nho"
          loai={a.ma === 'dung' ? 'do' : a.chinh ? 'chinh' : undefined}
          bieuTuong={a.ma === 'dung' ? 'ngung' : undefined}
          dangChay={busy === a.ma}
          disabled={busy !== null && busy !== a.ma}
          onClick={() => void run(a)}
        >
          {a.chu}
        </Button>
      ))}
    </div>
  )
}

function JobHead({ job, tiLe, line }: { job: QueueJob; tiLe: 'doc' | 'vuong'; line: string }) {
  const name = jobDisplayName(job)
  return (
    <button type="button" className="hd-mo" data-goi-y={`Mở dự án ${name}`} aria-label={`Mở dự án ${name}`} onClick={() => moDuAn(job.ten)}>
      <BiaDuAn src={jobCoverUrl(job)} ten={job.ten} tiLe={tiLe} co="nho" />
      <span className="gian">
        <strong className="hd-ten">{name}</strong>
        <span className="mo-3 hd-loai">{line}</span>
      </span>
    </button>
  )
}

/**
 * Kept outside the component, so it outlasts a card that unmounts and mounts again. A job is asked
 * for once per page load, also when the answer was empty or the call failed.
 */
const asked = new Set<string>()

export function RunningJobCard({ job, reload, tienDo }: CardProps & { tienDo?: ProgressRecord }) {
  useSecondTick(true)
  const stored = useJobProgress(job.ten)
  // The store wins because it takes live reports; the snapshot's record fills in until one is
  // there.
  const rec = stored ?? tienDo ?? null
  useEffect(() => {
    // The type check lets the card work with a bridge that lacks this call. The name is added
    // before the request goes out, so an effect that runs again while it is pending doesn't send
    // another.
    if (stored || asked.has(job.ten) || typeof api.tienDo !== 'function') return
    asked.add(job.ten)
    api.tienDo(job.ten).then(
      (r) => {
        // Checks the store again on arrival: a report that came in during the request is kept
        // rather than overwritten by this answer. The Map is copied so that the store gets a new
        // reference instead of a silently changed one.
        if (r && !khoTienDo.lay().has(job.ten)) khoTienDo.dat((m) => new Map(m).set(job.ten, r))
      },
      () => {},
    )
  }, [job.ten, stored])
  const { elapsed, remaining } = useExtrapolatedProgress(rec)
  // Uses ?? so that a real 0 percent is kept and not taken for missing.
  const pt = rec?.pt ?? job.viec.pt ?? null
  const estimate = rec?.nguon === 'uoc-luong'
  // Uses || instead, so an empty subtask name also falls back to the job's label.
  const task = rec?.viecCon || job.viec.nhan
  const model = agentModelLabel(job)
  // Under one second there is no count to show. With 61 seconds elapsed, 117 remaining and a
  // percentage known, the line reads "đã chạy 1 phút 1 giây · còn khoảng 2 phút". The remaining
  // time is left out without a percentage.
  let time = elapsed >= 1 ? `đã chạy ${elapsedText(elapsed)}` : 'vừa bắt đầu'
  if (remaining !== null && pt !== null) time += ` · còn khoảng ${remainingText(remaining)}`
  if (estimate && pt !== null) time += ' · phần trăm là ước tính'
  return (
    <article className="kinh hd-the hd-chay" data-ten={job.ten}>
      <div className="hd-hang">
        <JobHead job={job} tiLe="doc" line={queueKindLabel(job)} />
        <span className="hd-ai mo-3">
          <StatusDot loai="nhan" song /> {model || 'AI'}
        </span>
        <QueueItemActions job={job} reload={reload} most={3} hide={['xuat']} />
      </div>
      <ThanhChang viec={job.viec} gon nho />
      <ThanhTienDo gt={pt} hienSo={!estimate} nhan={estimate && pt !== null ? `${task} khoảng ${Math.round(pt)}%` : task} />
      <p className="mo-3 hd-gio" data-gio-chay>
        <BieuTuong ten="dong-ho" co="nho" /> {time}
      </p>
    </article>
  )
}

/**
 * The caller gives place counted from 1. A job waiting on a download gets its own text and, once a
 * numeric percentage exists, a bar; 0 counts as a number and draws an empty bar.
 */
export function WaitingJobCard({ job, reload, place }: CardProps & { place: number }) {
  const stored = useJobProgress(job.ten)
  const download = job.viec.tinh === 'cho-tai'
  const pt = (stored ?? job.tienDo)?.pt
  return (
    <article className="kinh hd-the hd-cho" data-ten={job.ten}>
      <div className="hd-hang">
        <span className="hd-thu so" aria-label={`Thứ ${place}`}>
          {place}
        </span>
        <JobHead job={job} tiLe="vuong" line={queueKindLabel(job)} />
        <QueueItemActions job={job} reload={reload} most={2} />
      </div>
      <p className="mo-3 hd-dong">
        <BieuTuong ten={download ? 'tai-xuong' : 'dong-ho'} co="nho" />{' '}
        {download ? 'Đang tải phần cần thiết cho lần dùng đầu. Xong sẽ tự chạy.' : 'Đang xếp hàng. Việc phía trước xong là tự chạy tới lượt này.'}
      </p>
      {download && typeof pt === 'number' ? <ThanhTienDo gt={pt} manh /> : null}
    </article>
  )
}

export function NeedsYouCard({ job, reload }: CardProps) {
  const failed = job.viec.tinh === 'loi'
  // The same state picks the tag's tone, icon and words, while failed separately sets the card's
  // look and the icon beside the description.
  const state = job.viec.tinh
  return (
    <article className={joinClasses('kinh hd-the hd-can-ban', failed ? 'loi' : 'cho')} data-ten={job.ten}>
      <div className="hd-hang">
        <JobHead job={job} tiLe="vuong" line={[queueKindLabel(job), agentModelLabel(job)].filter(Boolean).join(' · ')} />
        <TheNhan loai={statusTone(state)} bieuTuong={waitReasonIcons[state]}>
          {waitReasonLabels[state] ?? job.viec.nhan}
        </TheNhan>
        <QueueItemActions job={job} reload={reload} most={2} />
      </div>
      <p className="hd-dong">
        <BieuTuong ten={failed ? 'canh-bao' : 'thong-tin'} co="nho" /> {describeQueueItem(job)}
      </p>
    </article>
  )
}

export function FinishedJobRow({ job, reload }: CardProps) {
  // The video button depends on the job listing this action, so a finished job without it still
  // gets a row that opens the project.
  const video = job.viec.hanhDong.find((a) => a.ma === 'mo-video')
  return (
    <li className="hd-xong" data-ten={job.ten}>
      <JobHead job={job} tiLe="vuong" line={`Xong ${timeAgo(job.capNhat)}`} />
      {video ? (
        <Button co="nho" bieuTuong="phat" onClick={() => void runQueueJobAction(job, video, reload)}>
          Mở video
        </Button>
      ) : null}
      <Button co="nho" loai="tran" onClick={() => moDuAn(job.ten)}>
        Mở dự án
      </Button>
    </li>
  )
}
