/*
 * Draws the chat of one project and sends requests to its AI. The job log is parsed into messages;
 * tool lines go to a folded technical block and the rest become bubbles, so a sent text shows up
 * only once the log carries it. The send button, Enter and the suggestion chips meet in `send`,
 * which passes text and attachments to `guiAI` and clears both. The paperclip, paste and drop meet
 * in `attach`, whose pending count holds back Enter and the send button. The job's step and
 * running flag decide what is locked, which chips appear and whether a status or error block is
 * drawn.
 */
import { Fragment, useEffect, useLayoutEffect, useMemo, useRef, useState, type ClipboardEvent, type DragEvent, type KeyboardEvent, type ReactNode } from 'react'
import type { BootRecord, JobRecord, ProgressRecord } from '../../core/contract/contract'
import type { ChatAttachment } from '../../core/contract/operationRecords'
import { formatClock } from '../../core/format/clock'
import { agentDisplayName } from '../../core/format/displayNames'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { jobStepBadge, laTaoMoi } from '../../core/job/jobStatus'
import { BieuTuong, Button, Cau, isMac, ThanhBao, ThanhTienDo, TheNhan } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { highestQuotaPercent } from '../../ui/kho/khoTaiKhoan'
import { useAccounts, useJobProgress } from '../../ui/kho/hooks'
import { useSecondTick } from '../../ui/kho/useSecondTick'
import { baoNoi } from '../../ui/kho/toastStore'
import { RerunButtons } from '../layout/RerunButtons'
import { isStoppedJob, stoppedJobTitle } from '../layout/stoppedJob'
import { conversationSteps } from '../workspace/workspaceFlags'
import { attachToChat, mergeAttachments, type AttachSource } from './attachToChat'
import { chatDrafts } from './chatDrafts'
import { ModelPicker } from './ModelPicker'
import { describeElapsedRemaining, latestAgentActivity, parseChatLog, type ChatMessage } from './parseChatLog'

/**
 * A chip's text is sent word for word as the user's message, so changing one of these strings
 * changes the request as well as the label.
 */
export const conversationSuggestions: readonly string[] = ['Làm theo gợi ý của bạn']
export const chatQuickRequests: readonly string[] = ['Phụ đề to hơn', 'Cắt gọn hơn nữa', 'Tiêu đề mở đầu hấp dẫn hơn']
/** A video made from photos, a voice or a topic has no footage to cut: its requests are about words, pictures and music. */
export const madeVideoQuickRequests: readonly string[] = ['Chữ to hơn', 'Đổi nhạc nền khác', 'Tiêu đề mở đầu hấp dẫn hơn']
/**
 * Only the newest 200 technical lines are drawn, which bounds the folded block however long the
 * log grows.
 */
const technicalShown = 200

export interface AssistantChatPanelProps {
  app: JobRecord
  log: readonly string[]
  guiAI: (text: string, kem: readonly ChatAttachment[]) => void | Promise<void>
  /**
   * Identifies the project in drafts, progress, attachments and the job calls made here; a new
   * value remounts the chat.
   */
  ten: string
  kd: BootRecord | null
  /**
   * Names the selected block above the field and changes the placeholder; `send` does not add it
   * to the message.
   */
  dangChon?: string | null
  boChon?: () => void
  /**
   * Leaving out `moCat` or `moCongThuc` hides its button, and leaving out both removes the row.
   */
  moCat?: () => void
  moCongThuc?: () => void
}

/** The text with each **…** span in bold; always drawn as text, never as markup. */
export function boldMarkup(text: string): ReactNode[] {
  // The capturing group makes `split` keep the bold spans: "a **b** c" gives "a ", "**b**", " c".
  // The length test leaves a bare "****" as text, where slicing would draw an empty bold element.
  return text.split(/(\*\*[^*]+\*\*)/).map((part, i) =>
    part.startsWith('**') && part.endsWith('**') && part.length > 4 ? <strong key={i}>{part.slice(2, -2)}</strong> : <Fragment key={i}>{part}</Fragment>,
  )
}

/**
 * Splits on both slash kinds, so "C:\Video\final.mp4" also gives "final.mp4".
 */
const fileName = (p: string) => p.split(/[/\\]/).pop() ?? p

/** Opens an exported video with the system's player, else shows it in the file manager. */
export async function openVideoFile(path: string): Promise<void> {
  try {
    // Awaiting inside the `try` turns a rejected call into the toast below, so callers can drop
    // the returned promise.
    if (typeof api.moTep === 'function') await api.moTep(path)
    else await api.moFinder(path)
  } catch (err) {
    baoNoi(`Không mở được video: ${errorText(err)}`, { loai: 'loi' })
  }
}

/** The record's elapsed seconds plus the time since it arrived, so the clock runs between reports. */
function useExtrapolatedElapsed(rec: ProgressRecord | null): number | undefined {
  // Kept in a ref because noting the arrival time must not cause a render. The result moves on
  // only when the calling component renders again.
  const seen = useRef<{ rec: ProgressRecord | null; at: number }>({ rec: null, at: 0 })
  // Compares by identity: a new record object restarts the time base even if its numbers are
  // equal. A record saying 75 seconds, rendered 3 seconds after it arrived, gives 78.
  if (seen.current.rec !== rec) seen.current = { rec, at: Date.now() }
  if (typeof rec?.daChay !== 'number') return undefined
  return rec.daChay + (Date.now() - seen.current.at) / 1000
}

/** Whether a message of the chat already carries the job's error. */
function saysError(messages: readonly ChatMessage[], error: string | undefined): boolean {
  // Trailing dots and spaces are cut and only 80 characters compared, so "hỏng. " still matches a
  // message reading "hỏng". An empty head must be refused, since each string includes the empty
  // string and the banner would lose its text.
  const head = (error ?? '').trim().replace(/[.\s]+$/u, '').slice(0, 80)
  return head !== '' && messages.some((m) => (m.loai === 'loi' || m.loai === 'ai') && m.chu.includes(head))
}

/**
 * Looks at the types because browsers do not expose the file list until the drop itself; dragged
 * text or links give false.
 */
const hasFiles = (e: DragEvent) => Array.from(e.dataTransfer?.types ?? []).includes('Files')

function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // `result` is typed as string, ArrayBuffer or null; after `readAsDataURL` it is the data URL,
    // and `String` settles the type.
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

export function AssistantChatPanel(props: AssistantChatPanelProps) {
  // The key remounts the chat when the project changes, so attachments, recipe name and scroll
  // state of one project cannot carry over to the next.
  return <ProjectChat key={props.ten} {...props} />
}

function ProjectChat({ app, log, guiAI, ten, kd, dangChon, boChon, moCat, moCongThuc }: AssistantChatPanelProps) {
  const running = !!app.dangChay
  useSecondTick(running)
  const step = app.buoc ?? ''
  // The conversation steps come before editing: they change the placeholder and the fallback
  // chips, and add the start button at the bottom.
  const talking = conversationSteps.includes(step)
  // Locks the text field, paperclip, send button and file drop, both while the job runs and during
  // the `duyet` step.
  const locked = running || step === 'duyet'
  const cutting = step === 'cat'
  // The initializer runs once per mount, which is enough because a project change remounts the
  // component.
  const [draft, setDraftState] = useState(() => chatDrafts.get(ten))
  // Writes the store as well as the state, so unsent text is still there after the panel unmounts.
  // Calling `setDraftState` directly would lose that.
  const setDraft = (text: string) => {
    chatDrafts.set(ten, text)
    setDraftState(text)
  }
  const [kem, setKem] = useState<readonly ChatAttachment[]>([])
  // A count, not a flag: a paste and a drop can be in progress together, and the first to finish
  // must not unlock sending.
  const [busy, setBusy] = useState(0)
  const [over, setOver] = useState(false)
  const [recipeName, setRecipeName] = useState<string | null>(null)

  // The export folder and result file decide which export lines become cards with an open button,
  // so a change in either has to parse the log again.
  const messages = useMemo(() => parseChatLog(log, { thuMuc: kd?.cauHinh?.thuMucXuat, ketQua: app.ketQua?.file }), [log, kd, app.ketQua?.file])
  const technical = useMemo(() => messages.flatMap((m) => (m.loai === 'ky' ? (m.ky ?? []) : [])).slice(-technicalShown), [messages])
  const shown = messages.filter((m) => m.loai !== 'ky')
  const progress = useJobProgress(ten)
  const elapsed = useExtrapolatedElapsed(progress)
  const accounts = useAccounts()
  const agent = app.agent ?? 'claude'
  // May be null when no usage figure is known; the tone and the label below both test for that
  // before using it.
  const used = highestQuotaPercent(accounts.hanMuc[agent])
  const account = accounts.agents.find((a) => a.ten === agent)
  // Green only for an account that can work now; the top bar and the accounts screen say the same.
  const ready = accounts.daNap && !!account?.dangNhap
  // Stays empty until the accounts have loaded, so the pill does not claim a missing login too
  // early. After that, an installed agent without a login is told apart from one not installed.
  const accountWord = !accounts.daNap || ready ? '' : account?.coCai ? 'Chưa đăng nhập' : 'Chưa cài'
  // The tone tests the raw figure while the label rounds it: at 84.6 used the pill is still `tot`
  // and reads 15% left, and from 85 it turns to `cho`.
  const pillTone = !ready ? (accountWord === 'Chưa đăng nhập' ? 'cho' : undefined) : used !== null && used >= 85 ? 'cho' : 'tot'
  const badge = jobStepBadge(app)
  const stopped = isStoppedJob(app)
  // A stopped job is not counted as failed, so it gets the waiting banner rather than the error
  // one.
  const failed = !running && !stopped && badge.loai === 'loi'
  // the chat already says what went wrong: the banner keeps only what to do about it
  const errorSaid = failed && saysError(shown, app.loi)

  useEffect(() => {
    if (!app.congThuc) return
    // Cleared on cleanup, so a late answer for an earlier recipe, or one arriving after unmount,
    // cannot set the name.
    let live = true
    api
      .dsCongThuc()
      .then((ds) => {
        const found = Array.isArray(ds) ? ds.find((r) => r.slug === app.congThuc) : undefined
        // When no recipe has this slug the name becomes null and the button shows the slug itself.
        if (live) setRecipeName(found?.ten ?? null)
      })
      .catch(() => {})
    return () => {
      live = false
    }
  }, [app.congThuc])

  // Chips need an idle job in one of three steps, with no error and no stop. The job's own
  // suggestions win if there are any; otherwise the list depends on whether it is still talking,
  // then on whether the video was made without footage. An empty list removes the row.
  const chips =
    !running && ['san-sang', 'xong', 'tro-chuyen'].includes(step) && badge.loai !== 'loi' && !stopped
      ? app.goiY && app.goiY.length > 0
        ? app.goiY
        : talking
          ? conversationSuggestions
          : laTaoMoi(app)
            ? madeVideoQuickRequests
            : chatQuickRequests
      : []

  const area = useRef<HTMLDivElement>(null)
  // Starts true so the first resize keeps the end in view; a ref, so scrolling does not render the
  // chat again.
  const nearBottom = useRef(true)
  // Runs before paint, so new content does not flash at the old position. `log.length` is listed
  // beside `messages.length` because a tool line can extend the last group without adding a
  // message.
  useLayoutEffect(() => {
    const el = area.current
    if (el) el.scrollTop = el.scrollHeight
  }, [messages.length, log.length, chips.length, running])
  useEffect(() => {
    const el = area.current
    if (!el || typeof ResizeObserver === 'undefined') return
    // Covers changes in the area's own height, such as the status block or attachment list taking
    // room below it. A reader who has scrolled up is left where they are.
    const watch = new ResizeObserver(() => {
      if (nearBottom.current) el.scrollTop = el.scrollHeight
    })
    watch.observe(el)
    return () => watch.disconnect()
  }, [])

  // `attachToChat` reports its own failures and then resolves to an empty list, so a refused file
  // leaves the attachments unchanged.
  const attach = async (source: AttachSource) => {
    setBusy((n) => n + 1)
    try {
      const added = await attachToChat(source, ten)
      // The updater form merges into the newest list, so two overlapping hand-overs do not
      // overwrite each other. Merging drops repeated paths and cuts the list at `attachmentLimit`.
      setKem((list) => mergeAttachments(list, added))
    } finally {
      // In `finally`, because a count that stayed above zero would keep Enter and the send button
      // blocked.
      setBusy((n) => n - 1)
    }
  }

  const send = (text: string) => {
    const clean = text.trim()
    // Attachments alone make a valid message; only blank text with nothing attached is ignored.
    if (clean === '' && kem.length === 0) return
    void guiAI(clean, kem)
    setDraft('')
    setKem([])
  }

  const onKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the browser, which inserts a line break.
    if (e.key !== 'Enter' || e.shiftKey) return
    // Enter confirms the input method's word while it is composing; it must not send.
    if (e.nativeEvent.isComposing || e.keyCode === 229) return
    // Comes before the busy test, so Enter adds no stray line break while files are still
    // arriving; the draft simply stays.
    e.preventDefault()
    if (busy === 0) send(draft)
  }

  const onPaste = (e: ClipboardEvent<HTMLTextAreaElement>) => {
    const files = Array.from(e.clipboardData?.files ?? [])
    // A paste without files is ordinary text and keeps the browser's default handling.
    if (files.length === 0) return
    e.preventDefault()
    // Files that exist on disk yield a path; those without one give an empty string and are
    // filtered out.
    const paths = files.map((f) => api.duongDanTep?.(f) ?? '').filter((p) => p !== '')
    if (paths.length > 0) return void attach({ teps: paths })
    // Reached only when no pasted file has a path, as with a picture copied from an image editor.
    // The first image is then sent by its content as a data URL; other kinds are not attached.
    const picture = files.find((f) => f.type.startsWith('image/'))
    if (picture)
      readDataUrl(picture)
        .then((anhDan) => attach({ anhDan }))
        .catch((err) => baoNoi(`Chưa gửi kèm được: ${errorText(err)}`, { loai: 'loi' }))
  }

  const onDrop = (e: DragEvent<HTMLElement>) => {
    if (!hasFiles(e)) return
    e.preventDefault()
    // Clears the highlight before the lock test, so it goes away even if the job became locked
    // during the drag.
    setOver(false)
    if (locked) return
    const paths = Array.from(e.dataTransfer.files)
      .map((f) => api.duongDanTep?.(f) ?? '')
      .filter((p) => p !== '')
    if (paths.length > 0) void attach({ teps: paths })
  }

  const placeholder = running
    ? talking
      ? 'AI đang đọc…'
      : 'Chờ AI làm xong…'
    : talking
      ? 'Trả lời AI… vd: đăng TikTok ~60 giây, hotline 09xx'
      : dangChon
        ? 'Nhờ AI sửa khối đang chọn…'
        : 'Nhờ AI sửa… vd: đổi tiêu đề mở đầu thành "Gốm mạ vàng 24K"'
  // Only an explicit `false` in `tuXuat` together with an unset `tuXemSau` promises a wait for the
  // export button; an undefined `tuXuat` reads as automatic export.
  const startNote =
    'Chỗ chưa trả lời, AI làm theo gợi ý' + (app.tuXuat === false && !app.tuXemSau ? ' · dựng xong chờ bạn bấm Xuất' : ' · tự xuất video khi xong')
  const workLine = cutting ? 'Đang cắt video theo timeline' : badge.chu
  // Cutting has its own work line, so the AI's last tool line is not shown as the current activity
  // then.
  const activity = cutting ? '' : latestAgentActivity(log)

  return (
    <section
      className={`chat-ai${over ? ' vao' : ''}`}
      aria-label="Trợ lý AI"
      onDragEnter={(e) => {
        if (hasFiles(e) && !locked) {
          e.preventDefault()
          setOver(true)
        }
      }}
      onDragOver={(e) => {
        if (!hasFiles(e) || locked) return
        // Browsers allow a drop only where dragover is cancelled; without this `onDrop` would not
        // fire.
        e.preventDefault()
        e.dataTransfer.dropEffect = 'copy'
        // Dragover repeats for as long as the pointer is held over the panel, so the state is set
        // only when it differs.
        if (!over) setOver(true)
      }}
      onDragLeave={(e) => {
        // Dragleave also fires when the pointer moves onto a child element; ignoring those keeps
        // the highlight from flickering.
        if (e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget)) return
        setOver(false)
      }}
      onDrop={onDrop}
    >
      <header className="chat-dau">
        <Cau nho song={running} />
        <strong>Trợ lý AI</strong>
        <TheNhan nho loai={pillTone}>
          {agentDisplayName(agent)}
          {accountWord ? ` · ${accountWord}` : ready && used !== null ? ` · còn ${Math.max(0, 100 - Math.round(used))}%` : ''}
        </TheNhan>
      </header>

      <div
        className="chat-khung"
        ref={area}
        onScroll={(e) => {
          const el = e.currentTarget
          // Within 40 pixels of the end counts as the bottom: with a height of 1000, a view of 400
          // and an offset of 570 the gap is 30, so the chat keeps following.
          nearBottom.current = el.scrollHeight - el.scrollTop - el.clientHeight <= 40
        }}
      >
        {technical.length > 0 ? (
          <details className="chat-ky">
            <summary>
              <BieuTuong ten="may" /> Chi tiết kỹ thuật ({technical.length})
            </summary>
            <pre>{technical.join('\n')}</pre>
          </details>
        ) : null}
        {shown.length === 0 && !running ? <p className="chat-trong">Trợ lý sẽ báo tiến độ ở đây. Nhắn để nhờ sửa bất cứ chỗ nào.</p> : null}
        {shown.map((m, i) => (
          <ChatBubble key={i} m={m} />
        ))}
      </div>

      {running ? (
        <div className="chat-trang-thai" role="status">
          <div className="chat-trang-thai-dau">
            <span className="cham-song" aria-hidden="true" />
            <strong>AI đang làm</strong>
            {progress && elapsed !== undefined ? <span className="chat-dong-ho">{formatClock(elapsed)}</span> : null}
          </div>
          <p className="chat-viec">{workLine}</p>
          <ThanhTienDo gt={cutting ? null : progress?.pt} manh nhan={progress?.viecCon || activity || 'Đang làm…'} />
          {progress ? <p className="chat-con-lai">{describeElapsedRemaining({ ...progress, daChay: elapsed })}</p> : null}
          <Button co="nho" loai="do" bieuTuong="ngung" onClick={() => void api.dung(ten).catch((err) => baoNoi(errorText(err), { loai: 'loi' }))}>
            {cutting ? 'Dừng cắt' : 'Dừng AI'}
          </Button>
        </div>
      ) : null}

      {stopped ? (
        <ThanhBao loai="cho" tieuDe={stoppedJobTitle(app)} hanhDong={<RerunButtons app={app} ten={ten} />} />
      ) : failed ? (
        <ThanhBao loai="loi" className="chat-bao-loi" tieuDe="Lượt AI gặp lỗi" hanhDong={<RerunButtons app={app} ten={ten} />}>
          {errorSaid ? null : (app.loi ?? '').slice(0, 160)}
        </ThanhBao>
      ) : null}

      {moCat || moCongThuc ? (
        <div className="chat-nut-phu">
          {moCat ? (
            <Button co="nho" loai="tran" bieuTuong="cat-khung" onClick={moCat}>
              Xem các đoạn đã cắt
            </Button>
          ) : null}
          {moCongThuc ? (
            <Button co="nho" loai="tran" bieuTuong="cong-thuc" data-goi-y="Edit theo một công thức đã lưu: phong cách, lời dặn, Skill của bạn" onClick={moCongThuc}>
              {app.congThuc ? (
                <>
                  Công thức: <strong>{recipeName ?? app.congThuc}</strong>
                </>
              ) : (
                'Dùng công thức đã lưu'
              )}
            </Button>
          ) : null}
        </div>
      ) : null}

      {chips.length > 0 ? (
        <div className="chat-goi-y">
          {chips.map((c) => (
            <button key={c} type="button" className="chip" title={c} onClick={() => send(c)}>
              {c}
            </button>
          ))}
        </div>
      ) : null}

      <div className={`chat-gui${locked ? ' khoa' : ''}`}>
        {dangChon && !locked ? (
          <span className="chat-dang-chon">
            ĐANG CHỌN {dangChon}
            <Button co="nho" loai="tran" vuong bieuTuong="x" aria-label="Bỏ chọn" onClick={boChon} />
          </span>
        ) : null}
        {kem.length > 0 || busy > 0 ? (
          <ul className="chat-kem" aria-label="Tệp gửi kèm">
            {kem.map((a) => (
              <li key={a.rel} className="chat-kem-tep">
                {a.loai === 'anh' ? <img src={fileUrl(a.duong)} alt="" /> : <BieuTuong ten={a.loai === 'video' ? 'phim' : a.loai === 'am' ? 'nhac' : 'tep'} />}
                <span title={a.ten}>{a.ten}</span>
                <Button co="nho" loai="tran" vuong bieuTuong="x" aria-label={`Bỏ ${a.ten}`} onClick={() => setKem((list) => list.filter((b) => b.rel !== a.rel))} />
              </li>
            ))}
            {busy > 0 ? <li className="chat-kem-nhan">Đang nhận tệp…</li> : null}
          </ul>
        ) : null}
        <div className="chat-o-gui">
          <Button
            co="nho"
            loai="tran"
            vuong
            bieuTuong="kep-giay"
            aria-label="Gửi kèm tệp"
            data-goi-y="Gửi kèm tệp (ảnh, PSD, video, nhạc, PDF, Word…) — hoặc kéo thả / dán ảnh vào đây"
            disabled={locked || busy > 0}
            onClick={() => void attach({})}
          />
          <textarea
            rows={2}
            aria-label="Nhắn Trợ lý AI"
            placeholder={placeholder}
            disabled={locked}
            value={draft}
            onChange={(e) => setDraft(e.target.value)}
            onKeyDown={onKey}
            onPaste={onPaste}
          />
          <Button
            co="nho"
            loai="chinh"
            vuong
            bieuTuong="gui"
            aria-label="Gửi"
            data-goi-y="Gửi (Enter)"
            disabled={locked || busy > 0 || (draft.trim() === '' && kem.length === 0)}
            onClick={() => send(draft)}
          />
        </div>
      </div>

      {talking ? (
        <div className="chat-bat-dau">
          <Button
            loai="chinh"
            rong
            data-goi-y={startNote}
            disabled={step === 'xem-nhanh' && running}
            onClick={() => void Promise.resolve().then(() => api.batDauEdit?.(ten)).catch((err) => baoNoi(errorText(err), { loai: 'loi' }))}
          >
            {step === 'xem-nhanh' && running ? 'AI đang xem video…' : app.tuAnh || app.tuGiong || app.giaiThich ? 'Tạo video' : 'Bắt đầu edit'}
          </Button>
          <p className="chat-ghi-chu">{startNote}</p>
        </div>
      ) : null}

      <ModelPicker app={app} ten={ten} kd={kd} />
    </section>
  )
}

/**
 * Receives no `ky` messages, because the panel filters them out first. For `xuat` the text is a
 * path that has passed `isOpenableExport`, which is why both buttons can hand it straight to the
 * system.
 */
function ChatBubble({ m }: { m: ChatMessage }) {
  if (m.loai === 'xuat')
    return (
      <div className="chat-xuat" data-loai="xuat">
        <BieuTuong ten="phim-phat" />
        <div>
          <strong>Đã xuất video</strong>
          <span title={m.chu}>{fileName(m.chu)}</span>
        </div>
        <Button co="nho" loai="chinh" bieuTuong="phat" onClick={() => void openVideoFile(m.chu)}>
          Mở video
        </Button>
        <Button
          co="nho"
          bieuTuong="thu-muc"
          data-goi-y={`Mở trong ${isMac() ? 'Finder' : 'File Explorer'}`}
          onClick={() => void api.moFinder(m.chu).catch((err) => baoNoi(errorText(err), { loai: 'loi' }))}
        >
          Mở thư mục
        </Button>
        {m.luc ? <time>{m.luc}</time> : null}
      </div>
    )
  // The kind doubles as a CSS class, so renaming one also means changing the styles; only `xong`
  // and `loi` get a heading.
  return (
    <div className={`chat-tin ${m.loai}`} data-loai={m.loai}>
      {m.loai === 'xong' ? (
        <strong className="chat-tin-dau">
          <BieuTuong ten="tich" /> Xong
        </strong>
      ) : m.loai === 'loi' ? (
        <strong className="chat-tin-dau">
          <BieuTuong ten="canh-bao" /> Lỗi
        </strong>
      ) : null}
      <p>{boldMarkup(m.chu)}</p>
      {m.luc ? <time>{m.luc}</time> : null}
    </div>
  )
}
