/*
 * Draws one production project from its pushed job record and sends the user's decisions back
 * through the api. On each render the helpers from core turn the job into facts, a status, chat
 * messages and a choice of centre view; local state holds only what the job cannot know, such as
 * the chosen view, the typed reply and the player's identity. Replies and approvals share one
 * sending function. The screen does not change the job itself after a call: new progress arrives
 * through the da and log props.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import type { BootRecord, ProjectDocument } from '../../core/contract/contract'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { jobStepBadge } from '../../core/job/jobBadge'
import { productionChat } from '../../core/production/productionChat'
import {
  approveLabel,
  centreView,
  embeddableBoard,
  finishText,
  productionFacts,
  projectTitle,
  statusHead,
} from '../../core/production/productionScreen'
import { gateChip } from '../../core/production/productionStageLabels'
import { Button, Tab } from '../chung'
import { api } from '../kho/api'
import { currentBrand } from '../kho/brand'
import { baoNoi } from '../kho/toastStore'
import { useSecondTick } from '../kho/useSecondTick'
import { MuseSceneProgressGrid } from './MuseSceneProgressGrid'
import { MuseScenesPanel } from './MuseScenesPanel'

export interface ManOMProps {
  /**
   * Identifies the project in the job calls, and is also given to projectTitle.
   */
  ten: string
  /** The project document; its job record follows the pushes. */
  da: ProjectDocument
  /**
   * Read here only for omPipe, which gives pipelines their display names.
   */
  kd: BootRecord
  /**
   * Turned into chat messages on each render; its length also decides when the chat scrolls.
   */
  log: readonly string[]
  /**
   * Leaves the screen: run by the back button, and by toEditor once the hand-over has succeeded.
   */
  ve: () => void
}

/**
 * Turns a rejected call into an error toast. The buttons pass it straight to catch, so a failure
 * is shown and leaves no unhandled rejection.
 */
const failed = (err: unknown) => {
  baoNoi(errorText(err), { loai: 'loi' })
}

/**
 * Kept outside the component so that the tab bar gets the same array on each render.
 */
const chatTabs = [{ ma: 'tro-ly', ten: 'Trợ lý AI' }]

/** The screen of one production project: the run's chat, its gates, the centre view and the replies. */
export function ManOM({ ten, da, kd, log, ve }: ManOMProps) {
  const job = da.app
  const f = productionFacts(job)
  const badge = jobStepBadge(job)
  const tenNgan = currentBrand().tenNgan
  // The empty default lets the progress grid and the scene panel look up a scene without checking
  // for a missing record.
  const viec = job.museViec ?? {}
  // The header's folder and edit buttons depend on this path, while the Video button and the
  // player go by f.video.
  const result = job.ketQua?.file

  // The initial value counts only at mounting: a project opened with a video starts on it, and
  // later results are handled by the effect below.
  const [view, setView] = useState<'video' | 'board'>(f.video ? 'video' : 'board')
  // Set by the board button of the start view and cleared by the progress button; centreView takes
  // it into account.
  const [forced, setForced] = useState(false)
  // Used as the key of the board's iframe: a new number makes React mount a fresh frame, which
  // loads the address again.
  const [reloads, setReloads] = useState(0)
  // One text for all the reply boxes, so a half-written note survives when a push swaps one box
  // for another.
  const [reply, setReply] = useState('')
  // Disables the send buttons until the call settles, so a double click does not send the same
  // reply twice.
  const [replying, setReplying] = useState(false)

  useSecondTick(f.running)

  // A new or changed result turns the centre to it.
  const shownVideo = useRef(f.video)
  // The ref starts with the video present at mounting, so only a later change switches the view.
  // It is updated even when the video disappears, so the same path coming back counts as new.
  useEffect(() => {
    if (f.video && f.video !== shownVideo.current) setView('video')
    shownVideo.current = f.video
  }, [f.video])

  // The player is made anew only for another video, or once a run ends (it may have rendered the
  // same path again); progress pushes in between leave playback alone.
  const [player, setPlayer] = useState({ path: f.video, v: job.capNhat ?? 0 })
  // Holds the running flag of the previous effect run; it is a ref because changing it must not
  // cause a render.
  const wasRunning = useRef(f.running)
  useEffect(() => {
    // Compare before overwriting the ref: the other way round, the step from running to stopped
    // could not be seen.
    const runEnded = wasRunning.current && !f.running
    wasRunning.current = f.running
    // For example, final-2.mp4 first shown at capNhat 4 has the key final-2.mp4#4; when a rerun
    // ends at capNhat 6 the key becomes #6 and the player is rebuilt. A push in between runs this
    // effect too, but neither condition holds, so v stays. Setting the path runs it once more, now
    // with equal paths, and it stops there.
    if (f.video !== player.path || runEnded) setPlayer({ path: f.video, v: job.capNhat ?? 0 })
  }, [f.video, f.running, job.capNhat, player.path])

  const chatBox = useRef<HTMLDivElement>(null)
  // Runs before the browser paints, so a new message does not flash at the old scroll position. It
  // depends on the log's length, so typing a reply or a progress push without new lines leaves the
  // scroll alone.
  useLayoutEffect(() => {
    const box = chatBox.current
    if (box) box.scrollTop = box.scrollHeight
  }, [log.length])

  const chat = productionChat(log)
  // Without an embeddable address the board view falls through to the notice at the end of the
  // centre, which adds the rule on addresses when da.board itself is set.
  const board = embeddableBoard(da.board)
  // Picks the view by name only; the markup below still checks f.muse and board next to the name,
  // because either may be absent.
  const centre = centreView({ view, video: f.video, muse: f.muse, job, forced, board })
  const gates = job.om?.cong ?? []
  // With the pipeline 'explainer', a configured name such as 'Giải thích' is shown; without one
  // the key 'explainer' itself, and without a pipeline an empty string.
  const pipelineName = (job.pipeline && kd.omPipe?.[job.pipeline]?.ten) || job.pipeline || ''
  const [icon, title] = statusHead(job, f)
  // Needed for sending a change request or message, but not for approving, which may go out with
  // an empty note.
  const hasText = reply.trim() !== ''

  // Takes the text as an argument because the scene panel's finish button sends its own sentence
  // from finishText instead of the typed one. Failures are caught here and shown as a toast, so
  // callers can drop the promise.
  const sendReply = async (noiDung: string, duyet: boolean) => {
    setReplying(true)
    try {
      await api.omTraLoi({ ten, noiDung, duyet })
      // Comes after the await, so a refused reply stays in the box.
      setReply('')
    } catch (err) {
      failed(err)
    } finally {
      // In finally, so that the buttons come back after a failure too.
      setReplying(false)
    }
  }

  // Hands the project over to the editor and leaves only when that worked.
  const toEditor = async () => {
    try {
      await api.omDuaVaoXuong({ ten })
    } catch (err) {
      failed(err)
      // Without this return the screen would close on a failed hand-over, taking the user away
      // from a project that was not moved.
      return
    }
    ve()
  }

  // The updater form counts from the latest value, so quick clicks each give a new key.
  const reloadBoard = () => setReloads((n) => n + 1)

  // Called as a plain function, not used as a component: a component declared in here would be a
  // new type on each render, and React would remount the textarea and lose the focus after every
  // keystroke.
  const replyBox = (label: ReactNode, rows: number, placeholder?: string) => (
    <label className="om-tra-loi-truong">
      <span className="truong-nhan">{label}</span>
      <textarea className="o-nhap" rows={rows} placeholder={placeholder} value={reply} onChange={(e) => setReply(e.target.value)} />
    </label>
  )

  return (
    <section className="moi nen-app man-om" data-man-tam="om">
      <header className="om-thanh">
        <Button loai="tran" onClick={ve}>
          ← Dự án
        </Button>
        <div className="om-ten">
          <strong title={projectTitle(job, ten)}>{projectTitle(job, ten)}</strong>
          <small className="mo-3">
            {pipelineName}
            {job.muse ? ' · cảnh Muse' : ''} · bản thử
          </small>
        </div>
        <ol className="om-cong" aria-label="Các bước duyệt">
          {gates.map((g, i) => {
            // The list key joins the stage with its position, so a stage that occurs twice still
            // gets distinct keys. The state 'hien' marks the current step for screen readers.
            const chip = gateChip(g)
            return (
              <li key={`${g.giaiDoan}#${i}`} className="om-chip" data-trang={chip.trang} aria-current={chip.trang === 'hien' ? 'step' : undefined}>
                {chip.chu}
              </li>
            )
          })}
        </ol>
        <div className="om-xem" role="group" aria-label="Khung giữa">
          <Button
            co="nho"
            aria-pressed={centre !== 'video'}
            onClick={() => {
              // Both are set together: going back to progress also drops a forced board, which
              // leaves the choice to centreView's own rules.
              setView('board')
              setForced(false)
            }}
          >
            Tiến độ
          </Button>
          <Button co="nho" aria-pressed={centre === 'video'} disabled={!f.video} onClick={() => setView('video')}>
            Video
          </Button>
        </div>
        {result ? (
          <>
            <Button co="nho" onClick={() => void api.moFinder(result).catch(failed)}>
              Mở thư mục
            </Button>
            <Button co="nho" loai="chinh" title={`Thêm phụ đề, chữ, logo, hotline bằng trình dựng ${tenNgan}`} onClick={() => void toEditor()}>
              {`Edit tiếp trong ${tenNgan}`}
            </Button>
          </>
        ) : null}
      </header>

      <div className={`om-than${f.muse ? ' co-muse' : ''}`}>
        <aside className="om-chat">
          <Tab ds={chatTabs} chon="tro-ly" nhan="Trợ lý" />
          <div ref={chatBox} className="om-chat-khung" aria-label="Trò chuyện với AI" role="log">
            {chat.map((m, i) => (
              <div key={i} className={`chat-tin${m.ban ? ' ban' : ''}`}>
                <p>{m.chu}</p>
              </div>
            ))}
            {f.running ? (
              <div className="chat-tin om-dang">
                <span className="om-ba-cham" aria-hidden="true">
                  <i />
                  <i />
                  <i />
                </span>
                <p>{badge.chu}</p>
              </div>
            ) : null}
          </div>
          <div className="om-chat-nut">
            {f.running ? (
              <Button co="nho" loai="do" onClick={() => void api.dung(ten).catch(failed)}>
                Dừng AI
              </Button>
            ) : badge.loai === 'loi' ? (
              <Button co="nho" onClick={() => void api.chayLai(ten).catch(failed)}>
                ↻ Chạy lại
              </Button>
            ) : null}
          </div>
        </aside>

        <main className="om-giua" data-xem={centre}>
          {centre === 'video' ? (
            <video key={`${player.path}#${player.v}`} className="om-video" src={fileUrl(f.video)} controls />
          ) : centre === 'muse' && f.muse ? (
            <MuseSceneProgressGrid muse={f.muse} viec={viec} />
          ) : centre === 'start' ? (
            <div className="om-bat-dau">
              <span className="om-xoay-lon" aria-hidden="true" />
              <h2>{f.running ? 'AI đang chuẩn bị dự án…' : 'Chưa có dự án'}</h2>
              <p className="mo-3">
                {f.running
                  ? `${badge.chu}. Đọc quy trình, tìm hiểu chủ đề rồi viết kịch bản và chia cảnh — xong phần chia cảnh, các cảnh Muse sẽ hiện ở đây.`
                  : 'Bấm Chạy lại để AI làm tiếp.'}
              </p>
              {da.board ? (
                <Button
                  co="nho"
                  onClick={() => {
                    // Forces the board in place of the start view; the reload beside it also gives
                    // the frame a fresh key.
                    setForced(true)
                    reloadBoard()
                  }}
                >
                  Mở bảng OpenMontage
                </Button>
              ) : null}
            </div>
          ) : centre === 'board' && board ? (
            // An outside page: its scripts run, but in an origin of its own, away from the bridge.
            <iframe key={reloads} className="om-bang" title="Bảng tiến độ OpenMontage" src={board} sandbox="allow-scripts" referrerPolicy="no-referrer" />
          ) : (
            <div className="om-bat-dau om-khong-bang">
              <h2>Không mở được bảng tiến độ</h2>
              <p className="mo-3">Kiểm tra OpenMontage đã cài đủ (thư mục .venv).</p>
              {da.board ? <p className="mo-3">Bảng tiến độ chỉ mở được từ máy này (127.0.0.1, localhost) hoặc qua https.</p> : null}
            </div>
          )}
        </main>

        <aside className="om-ben">
          <h2 className="om-ben-dau">
            <span aria-hidden="true">{icon}</span> {title}
          </h2>
          {!f.muse && job.tomTat ? (
            <div className="chat-tin om-tom-tat">
              <p>{job.tomTat}</p>
            </div>
          ) : null}
          {f.muse ? (
            <MuseScenesPanel ten={ten} muse={f.muse} khoa={f.running} viec={viec} xong={(n, m) => void sendReply(finishText(n, m), true)} />
          ) : null}
          {f.awaiting && !f.waitingForClips ? (
            <div className="om-hop">
              {replyBox(
                <>
                  Lựa chọn / ghi chú / yêu cầu sửa <small className="mo-3">(tuỳ chọn)</small>
                </>,
                4,
                'Vd: chọn phương án 2, giọng nữ, rút còn 30 giây…',
              )}
              <Button loai="chinh" co="lon" rong disabled={replying} onClick={() => void sendReply(reply.trim(), true)}>
                {approveLabel(reply)}
              </Button>
              <Button rong disabled={!hasText || replying} onClick={() => void sendReply(reply.trim(), false)}>
                ✎ Chưa được, sửa lại theo ghi chú
              </Button>
            </div>
          ) : null}
          {f.awaiting && f.waitingForClips ? (
            <div className="om-hop">
              {replyBox(
                <>
                  Nhắn AI <small className="mo-3">(vd sửa lời nhắc cảnh c02)</small>
                </>,
                3,
              )}
              <Button rong disabled={!hasText || replying} onClick={() => void sendReply(reply.trim(), false)}>
                Gửi cho AI
              </Button>
            </div>
          ) : null}
          {job.buoc === 'xong' && !f.running ? (
            <div className="om-hop">
              {replyBox('Muốn sửa gì nữa?', 3, 'Vd: đổi nhạc, thêm câu kết…')}
              <Button rong disabled={!hasText || replying} onClick={() => void sendReply(reply.trim(), false)}>
                Gửi cho AI
              </Button>
            </div>
          ) : null}
          <label className="om-tu-chay" title="Không dừng hỏi duyệt: AI tự chọn phương án, tự gửi cảnh sang Muse, đủ clip tự dựng">
            <input type="checkbox" checked={Boolean(job.tuDuyet)} onChange={(e) => void api.omTuChay({ ten, bat: e.target.checked }).catch(failed)} />
            Tự chạy hết, không hỏi duyệt
          </label>
          <Button co="nho" loai="tran" onClick={reloadBoard}>
            ↻ Tải lại bảng tiến độ
          </Button>
        </aside>
      </div>
    </section>
  )
}
