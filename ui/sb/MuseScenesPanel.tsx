/*
 * Lets the user prepare the Muse scenes one by one and then carry on to the build. A clip can come
 * from Muse through `send`, or from a local file that is dropped or chosen and goes through
 * `setClip`. Edited lines and attached clips return a whole plan, which replaces the local copy,
 * while generation progress is read from `viec`. The closing button needs at least one clip and
 * accepts an incomplete set.
 */
import { useEffect, useRef, useState, type DragEvent } from 'react'
import type { MusePlan, MuseScene } from '../../core/contract/contract'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { videoFilePattern } from '../../core/format/mediaFiles'
import { clipCount, hasClip, isBusy, musePromptText, scenesOf, scenesToSend, type TaskStates } from '../../core/production/museSceneRules'
import { Button } from '../chung'
import { api } from '../kho/api'
import { currentBrand } from '../kho/brand'
import { baoNoi } from '../kho/toastStore'
import { MuseSceneLineEditor } from './MuseSceneLineEditor'
import { baseName } from './ReferenceImageChip'

export interface MuseScenesPanelProps {
  ten: string
  muse: MusePlan
  /** The job runs: only copying a prompt stays open. */
  khoa: boolean
  /**
   * Task per scene id; a scene without one counts as `undefined` in the rules below.
   */
  viec: TaskStates
  /**
   * Receives the clip count and the scene count, so the caller can tell a full set from a partial
   * one.
   */
  xong: (clips: number, scenes: number) => void
}

/**
 * Browsers leave the type empty for files they do not recognise, so the name is tested as a second
 * chance.
 */
const isVideoFile = (f: File) => f.type.startsWith('video/') || videoFilePattern.test(f.name)

export const notVideoMessage = (name: string) => `“${name}” không phải tệp video — hãy dùng clip .mp4, .mov hoặc .webm.`

export function MuseScenesPanel({ ten, muse, khoa, viec, xong }: MuseScenesPanelProps) {
  // A local copy lets a saved line or a new clip show at once, without waiting for the parent to
  // pass a new plan.
  const [plan, setPlan] = useState(muse)
  const [error, setError] = useState('')
  // Covers only the sending call; whether a scene is being made afterwards is told by its task.
  const [sending, setSending] = useState(false)
  const [copied, setCopied] = useState<string | null>(null)
  const copyTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)

  // A new plan from the parent replaces the local copy whole, including changes received here.
  useEffect(() => setPlan(muse), [muse])
  // The outer function does nothing at mount and returns the cleanup, which stops a pending timer
  // from setting state after the panel is gone.
  useEffect(() => () => clearTimeout(copyTimer.current), [])

  const scenes = scenesOf(plan)
  const clips = clipCount(plan)
  const missing = scenesToSend(plan, viec)

  // The main button passes every missing scene with `tuDung` true; a scene's own button passes one
  // id with false, so making a single clip again does not ask for the build.
  const send = async (ids: readonly string[], tuDung: boolean) => {
    setError('')
    setSending(true)
    try {
      await api.omMuseTao({ ten, ids, tuDung })
    } catch (err) {
      setError(errorText(err))
    } finally {
      // Runs on failure too, otherwise the send buttons would stay disabled after one refused
      // request.
      setSending(false)
    }
  }

  const setClip = async (id: string, file: File) => {
    // Checked before the host is involved, so a wrong file leaves the plan as it is and only shows
    // a message.
    if (!isVideoFile(file)) {
      setError(notVideoMessage(file.name))
      return
    }
    setError('')
    try {
      // Kept inside the `try` so that a failed path lookup ends in the same error line as a failed
      // save.
      const tep = api.duongDanTep(file)
      setPlan(await api.omMuseClip({ ten, id, tep }))
    } catch (err) {
      setError(errorText(err))
    }
  }

  const copy = async (s: MuseScene) => {
    try {
      await navigator.clipboard.writeText(musePromptText(s))
    } catch {
      // a refused clipboard is not worth a message; the user can still read the prompt
    }
    // Without this, copying one scene and another a second later would let the first timer remove
    // the second mark after only half a second.
    clearTimeout(copyTimer.current)
    setCopied(s.id)
    copyTimer.current = setTimeout(() => setCopied(null), 1500)
  }

  // Returns a handler bound to one scene. The browser default is cancelled before any check, since
  // otherwise a file dropped on a locked panel could be opened in place of the app. Only the first
  // of several files is used.
  const drop = (id: string) => (e: DragEvent<HTMLElement>) => {
    e.preventDefault()
    const file = e.dataTransfer?.files?.[0]
    if (khoa || !file) return
    void setClip(id, file)
  }

  // The rejection is handled here, so the click handler can ignore the promise.
  const reveal = (p: string) => api.moFinder(p).catch((err: unknown) => baoNoi(errorText(err), { loai: 'loi' }))

  return (
    <section className="om-muse" aria-label="Cảnh cho Muse">
      <h3 className="om-muse-dau">
        <span aria-hidden="true">🎬</span> {`Cảnh cho Muse · ${clips}/${scenes.length} clip`}
      </h3>
      {clips === 0 && Object.keys(viec).length === 0 ? (
        <p className="om-muse-mo">
          <strong>{`Kịch bản ${scenes.length} cảnh đã xong.`}</strong> Đọc và sửa lời từng cảnh nếu muốn, rồi bấm nút tạo bên dưới.
        </p>
      ) : null}
      {plan.ghiChu ? <p className="om-muse-mo">{plan.ghiChu}</p> : null}
      <p className="om-muse-mo mo-3">
        Bấm <strong>Tạo trên Muse</strong>{` để máy chủ Muse của ${currentBrand().tenNgan} tạo clip và tự đặt vào cảnh; hoặc chép lời nhắc, dán vào trang web Muse rồi thả clip vào ô của cảnh.`}
      </p>
      {missing.length > 0 ? (
        <Button loai="chinh" rong disabled={khoa || sending} onClick={() => void send(missing, true)}>
          {sending ? 'Đang gửi…' : `Tạo ${missing.length} cảnh trên Muse, xong tự dựng`}
        </Button>
      ) : null}
      {error ? (
        <p className="om-muse-loi" role="alert">
          {error}
        </p>
      ) : null}
      {scenes.map((s) => {
        const task = viec[s.id]
        // Locks this scene's text boxes and send button while its task runs; the other scenes stay
        // editable unless `khoa` is set.
        const busy = isBusy(task)
        const clip = hasClip(s)
        return (
          <article
            key={s.id}
            className="om-the"
            aria-label={`Cảnh ${s.id}`}
            onDragOver={(e) => {
              // An element accepts a drop only if the drag-over default is cancelled; the effect
              // set next shows a locked panel as refusing the file.
              e.preventDefault()
              if (e.dataTransfer) e.dataTransfer.dropEffect = khoa ? 'none' : 'copy'
            }}
            onDrop={drop(s.id)}
          >
            <header className="om-the-dau">
              <strong>{s.id}</strong>
              {s.giay ? <span className="mo-3">{`${s.giay}s`}</span> : null}
              {s.khung ? <span className="mo-3">{s.khung}</span> : null}
              <span className={clip ? 'om-the-co' : 'om-the-chua'}>{clip ? '✓ có clip' : 'chưa có clip'}</span>
            </header>
            <MuseSceneLineEditor ten={ten} canh={s} khoa={khoa || busy} daLuu={setPlan} />
            {task && !clip ? (
              <p className={task.trangThai === 'loi' ? 'om-the-loi' : 'om-the-tin mo-3'}>
                {task.trangThai === 'loi' ? `⚠️ ${task.loi ?? ''}` : `⏳ ${task.tin || 'Đang chờ…'}`}
              </p>
            ) : null}
            {s.anh_tham_chieu?.length ? (
              <div className="om-the-anh">
                {s.anh_tham_chieu.map((p) => (
                  <button key={p} type="button" title={`${baseName(p)} — bấm để mở thư mục`} onClick={() => void reveal(p)}>
                    <img src={fileUrl(p)} alt={baseName(p)} />
                  </button>
                ))}
              </div>
            ) : null}
            {clip ? <video className="om-the-clip" src={fileUrl(s.clip)} muted controls preload="metadata" /> : null}
            <div className="om-the-nut">
              <Button co="nho" disabled={khoa || sending || busy} onClick={() => void send([s.id], false)}>
                {busy ? 'Đang tạo…' : clip ? 'Tạo lại trên Muse' : 'Tạo trên Muse'}
              </Button>
              <Button co="nho" onClick={() => void copy(s)}>
                {copied === s.id ? 'Đã chép ✓' : 'Chép lời nhắc'}
              </Button>
              <label className={`nut nho om-chon-clip${khoa ? ' tat' : ''}`}>
                {clip ? 'Đổi clip' : 'Chọn clip…'}
                <input
                  type="file"
                  accept="video/*"
                  disabled={khoa}
                  onChange={(e) => {
                    const file = e.target.files?.[0]
                    // Clearing the input lets the same file be chosen twice in a row, which would
                    // otherwise raise no change event. The file has to be taken out first, because
                    // clearing also empties the input's list.
                    e.target.value = ''
                    if (file) void setClip(s.id, file)
                  }}
                />
              </label>
            </div>
          </article>
        )
      })}
      <Button loai="chinh" co="lon" rong disabled={khoa || clips === 0} onClick={() => xong(clips, scenes.length)}>
        {clips < scenes.length ? `Dựng với ${clips}/${scenes.length} clip (cảnh thiếu AI thay bằng ảnh/chữ)` : 'Đủ clip — AI dựng tiếp'}
      </Button>
    </section>
  )
}
