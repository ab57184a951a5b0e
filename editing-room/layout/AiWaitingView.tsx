/*
 * Picks an icon, a heading and a text from the job record for the time when there is no preview.
 * The job is sorted once into running, stopped or failed, and the parts of the view follow from
 * that. While it runs, the progress record supplies the bar; a stopped or failed job gets the
 * rerun buttons instead.
 */
import type { JobRecord } from '../../core/contract/contract'
import { jobStepBadge } from '../../core/job/jobStatus'
import { BieuTuong, Cau, ThanhTienDo } from '../../ui/chung'
import { useJobProgress } from '../../ui/kho/hooks'
import { useSecondTick } from '../../ui/kho/useSecondTick'
import { RerunButtons } from './RerunButtons'
import { isStoppedJob, stoppedJobTitle } from './stoppedJob'

/**
 * Keyed by app.buoc. A step without an entry gets the general text, and the lookup uses
 * Object.hasOwn so that inherited property names never match.
 */
const stepTexts: Readonly<Record<string, string>> = {
  'tham-chieu': 'AI đang xem video mẫu để học nhịp cắt và kiểu chữ.',
  ghep: 'Đang nối các clip theo thứ tự thành một video, xong AI sẽ nghe & phân tích.',
  'cho-luot': 'Dự án này đang xếp hàng — AI làm xong phân tích dự án trước sẽ tự chuyển sang dự án này.',
  'phan-tich': 'AI đang nghe và chép lại lời, tìm chỗ ậm ừ, khoảng lặng, câu nói lại. Video 1 phút mất khoảng 1–3 phút.',
  dung: 'AI đang dựng: cắt ghép, làm phụ đề, đặt chữ nổi bật và nhạc. Xong bạn sẽ xem và chỉnh được ngay ở đây.',
}

/** What the AI is doing while there is nothing to preview yet. */
export function AiWaitingView({ app, ten }: { app: JobRecord; ten: string }) {
  const running = !!app.dangChay
  useSecondTick(running)
  // The hook has to be called on every render, so a job that is not running passes null instead of
  // its name.
  const progress = useJobProgress(running ? ten : null)
  const badge = jobStepBadge(app)
  const stopped = isStoppedJob(app)
  // A stopped job is kept apart from failures even if its badge is loi, so it is offered as
  // something to continue.
  const failed = badge.loai === 'loi' && !stopped
  const step = app.buoc ?? ''
  const icon = stopped ? (
    <BieuTuong ten="dung" co="to" />
  ) : failed ? (
    <BieuTuong ten="canh-bao" co="to" className="mau-loi" />
  ) : step === 'duyet' ? (
    <BieuTuong ten="cat-khung" co="to" />
  ) : (
    <Cau lon song={running} />
  )
  const heading = stopped ? stoppedJobTitle(app) : step === 'duyet' ? 'Mời bạn duyệt các đoạn sẽ cắt' : badge.chu
  const text = stopped
    ? 'Phần AI đã làm vẫn còn. Bấm Chạy tiếp để AI làm nốt.'
    : failed
      ? app.loi || 'Lượt AI bị ngắt giữa chừng.'
      : Object.hasOwn(stepTexts, step)
        ? stepTexts[step]
        : 'AI đang làm việc…'
  // At step duyet, with the job neither running nor failed, only the heading and text appear.
  return (
    <div className="ai-cho" data-buoc={step}>
      {icon}
      <h3 className="ai-cho-tieu-de">{heading}</h3>
      <p className="ai-cho-chu">{text}</p>
      {running ? (
        <>
          <ThanhTienDo gt={progress?.pt ?? null} nhan={progress?.viecCon || badge.chu} />
          <p className="ai-cho-ghi">Để app mở cho tới khi AI xong (thu nhỏ cửa sổ được). Đóng app sẽ dừng AI.</p>
        </>
      ) : stopped || failed ? (
        <RerunButtons app={app} ten={ten} lon />
      ) : null}
    </div>
  )
}
