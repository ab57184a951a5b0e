/*
 * Draws the preview area of an open project around `PreviewPlayer`. The current frame comes from
 * the playhead's store, and the time, the blocks at that time and the clock are derived from it on
 * each render. Seeking and playing go back through `Playhead`, while selection, notes, plan edits
 * and AI requests go through the workspace session, whose state returns in `ws`. The draft row and
 * the note chips appear only when the session holds something for them.
 */
import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react'
import type { ReviewNote } from '../../core/contract/contract'
import { formatClockTenths, formatTimecode } from '../../core/format/clock'
import { jobStepBadge } from '../../core/job/jobStatus'
import type { TimelineTrack } from '../../core/plan'
import { BangNoi, BieuTuong, Button, ThanhBao, joinClasses } from '../../ui/chung'
import { useStore } from '../../ui/kho/useStore'
import type { CompositionMetadata, TemplateRecord } from '../../templates/footage'
import type { useEditWorkspace } from '../workspace/useEditWorkspace'
import type { CompositionProps } from './compositionProps'
import { ItemsAtPlayheadList } from './ItemsAtPlayheadList'
import { itemsAtTime } from './itemsAtTime'
import type { Playhead } from './Playhead'
import { PreviewPlayer } from './PreviewPlayer'

export interface PreviewViewProps {
  ws: ReturnType<typeof useEditWorkspace>
  playhead: Playhead
  template: TemplateRecord
  inputs: CompositionProps
  meta: CompositionMetadata
  /**
   * Part of the player's key: another value makes a new player instead of updating the present
   * one.
   */
  audioTags: number
  /**
   * Pass the same array while the tracks are unchanged, since its identity decides whether the
   * blocks at the frame are worked out again.
   */
  tracks: readonly TimelineTrack[]
  /** The video's length in seconds. */
  length: number
}

/**
 * Sent word for word as the request to the AI. It names the plan key `_mat_neo`, the same one the
 * banner reads, so the key has to change in both places; the banner goes away once the plan has no
 * entries under it.
 */
export const reanchorRequest =
  'Các mục trong ke_hoach "_mat_neo" bị mất chữ bám sau khi cắt lại — đặt lại vào chỗ lời nói hợp ý nhất (hoặc bỏ nếu không còn hợp), rồi xoá khoá _mat_neo.'

/**
 * Takes the first non-empty string among the four keys, from readable text down to the `_khoa`
 * key. `{ text: '', tieu_de: 'Thẻ giá' }` gives "Thẻ giá". Anything that is not an object, or has
 * none of these, gives an empty string but still counts in the banner's total.
 */
function lostAnchorName(x: unknown): string {
  const r = (x && typeof x === 'object' ? x : {}) as Record<string, unknown>
  for (const k of ['text', 'tieu_de', 'ten', '_khoa']) if (typeof r[k] === 'string' && r[k]) return r[k] as string
  return ''
}

/** The preview of the open project: anchor banner, the stage with its overlay, controls and notes. */
export function PreviewView({ ws, playhead, template, inputs, meta, audioTags, tracks, length }: PreviewViewProps) {
  const { session, state, flags } = ws
  // Subscribing here redraws the view when the frame or the playing flag changes; the playhead's
  // store stays silent while neither does.
  const { frame, playing } = useStore(playhead.state)
  // The document is taken as present, so this view may be mounted only after the project has
  // loaded; reading `doc.banNen` below would throw on null.
  const doc = state.doc!
  const t = frame / playhead.fps
  // Worked out again only when the time or the tracks change, so typing a note or opening the
  // pop-over reuses the last result. Both lists and the count on the button share it.
  const atFrame = useMemo(() => itemsAtTime(tracks, t), [tracks, t])
  const [listOpen, setListOpen] = useState(false)
  // The plan does not guarantee the shape of this key, so anything but an array counts as no lost
  // items and hides the banner.
  const lost = Array.isArray(state.plan._mat_neo) ? (state.plan._mat_neo as unknown[]) : []
  const app = flags.app

  // A cut shows its percentage and other running steps show the label of their badge. Null, when
  // nothing runs, leaves the stage uncovered.
  const overlay = flags.running ? (flags.cutting ? `Đang cắt video ${flags.cutPercent}%…` : `${jobStepBadge(app).chu}…`) : null

  const dropLost = () => {
    // The rest pattern builds a new plan without the key and leaves the one in the state
    // untouched. The subtitles are handed over unchanged because the edit is committed as a pair.
    const { _mat_neo: _, ...rest } = state.plan
    session.commitEdit(rest, state.subtitles)
  }
  const openDraft = () => {
    // Pausing comes first because it also polls the player. `playhead.seconds` then gives the
    // frame it stopped on, where the `t` of this render could be up to a poll older.
    playhead.pause()
    session.setNoteDraft({ t: playhead.seconds, text: '' })
  }

  return (
    <div className="xem-truoc">
      {lost.length > 0 ? (
        <ThanhBao
          loai="cho"
          tieuDe={`${lost.length} mục mất chữ bám sau khi cắt lại`}
          hanhDong={
            <>
              <Button co="nho" loai="chinh" disabled={!flags.editable} onClick={() => void session.guiAI(reanchorRequest)}>
                Nhờ AI đặt lại
              </Button>
              <Button co="nho" disabled={!flags.editable} onClick={dropLost}>
                Bỏ các mục này
              </Button>
            </>
          }
        >
          {lost.map(lostAnchorName).join(', ')}
        </ThanhBao>
      ) : null}

      <div className="xem-truoc-san">
        <div className={joinClasses('xem-truoc-khung', !playing && 'dung')} style={{ aspectRatio: `${meta.width} / ${meta.height}` }} data-khung-hinh={frame}>
          <PreviewPlayer template={template} inputs={inputs} meta={meta} audioTags={audioTags} banNen={doc.banNen ?? 0} nenXem={doc.nenXem} playhead={playhead} />
          {overlay ? (
            <div className="xem-truoc-ban" title="Bản xem trước sẽ cập nhật khi xong">
              <span className="xem-truoc-cham" />
              {overlay}
            </div>
          ) : null}
        </div>
        <ItemsAtPlayheadList ds={atFrame} chon={state.selection} chonKhoi={(b) => session.setSelection(b)} />
      </div>

      <div className="xem-truoc-dieu-khien">
        <div className="xem-truoc-nhom">
          <Button co="nho" bieuTuong="ghim" onClick={openDraft} title="Ghi chú ngay tại khung đang xem — gom nhiều ghi chú rồi gửi AI sửa một lượt">
            Ghi chú<span className="an-khi-hep">tại đây</span>
          </Button>
          {flags.newNotes > 0 ? (
            <Button co="nho" loai="chinh" bieuTuong="lap-lanh" disabled={!flags.editable} title="AI xem đúng khung ở từng mốc rồi sửa" onClick={() => void session.sendNotes()}>
              Gửi {flags.newNotes} ghi chú
            </Button>
          ) : null}
        </div>
        <div className="xem-truoc-nhom giua">
          <Button co="nho" loai="tran" vuong bieuTuong="ve-dau" aria-label="Về đầu" data-goi-y="Về đầu (Home)" onClick={() => playhead.tua(0)} />
          <Button co="nho" loai="chinh" tron bieuTuong={playing ? 'dung' : 'phat'} aria-label={playing ? 'Dừng' : 'Phát'} onClick={() => playhead.toggle()} />
          <Button co="nho" loai="tran" vuong bieuTuong="ve-cuoi" aria-label="Về cuối" data-goi-y="Về cuối (End)" onClick={() => playhead.tua(length)} />
          <span className="xem-truoc-gio" aria-label={`Đang ở ${formatClockTenths(t)} trên ${formatClockTenths(length)}`}>
            <strong>{formatTimecode(t)}</strong> / {formatTimecode(length)}
          </span>
        </div>
        <div className="xem-truoc-nhom phai neo">
          <Button co="nho" loai="tran" bieuTuong="lop" aria-label="Đang có ở khung này" title="Đang có ở khung này" aria-expanded={listOpen} onClick={() => setListOpen((o) => !o)}>
            {atFrame.length}
          </Button>
          <BangNoi mo={listOpen} dong={() => setListOpen(false)} tren>
            <ItemsAtPlayheadList
              noi
              ds={atFrame}
              chon={state.selection}
              chonKhoi={(b) => {
                // Choosing a block here also closes the pop-over, unlike in the side list beside
                // the stage, which stays open.
                session.setSelection(b)
                setListOpen(false)
              }}
            />
          </BangNoi>
        </div>
      </div>

      {state.noteDraft ? <NoteDraftRow ws={ws} /> : null}
      {state.notes.length > 0 ? <NoteChips notes={state.notes} ws={ws} playhead={playhead} /> : null}
    </div>
  )
}

/**
 * Edits the draft that the session holds. The text is kept there and not in local state, so the
 * Enter key and the add button can both call `addNoteFromDraft` without passing it. Setting the
 * draft to null is what removes this row.
 */
function NoteDraftRow({ ws }: { ws: PreviewViewProps['ws'] }) {
  const { session, state } = ws
  // Relies on the parent, which mounts this row only while a draft exists.
  const draft = state.noteDraft!
  const field = useRef<HTMLInputElement>(null)
  // The empty dependency list focuses the field once, when the row appears. Each keystroke
  // replaces the draft object but keeps the row mounted, so focus is not requested again.
  useEffect(() => field.current?.focus(), [])
  const keys = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault()
      session.addNoteFromDraft()
    } else if (e.key === 'Escape') {
      e.preventDefault()
      // Keeps Escape from handlers further up the page, so the key closes the draft and does
      // nothing else there.
      e.stopPropagation()
      session.setNoteDraft(null)
    }
  }
  return (
    <div className="ghi-chu-nhap">
      <BieuTuong ten="ghim" />
      <span className="ghi-chu-gio">{formatClockTenths(draft.t)}</span>
      <input
        ref={field}
        className="o-nhap"
        value={draft.text}
        placeholder="Chỗ này cần sửa gì? Vd: chữ to quá, che mặt · đổi thành “Giảm 30%” · cắt bớt đoạn này…"
        onChange={(e) => session.setNoteDraft({ ...draft, text: e.target.value })}
        onKeyDown={keys}
      />
      <Button co="nho" loai="chinh" onClick={() => session.addNoteFromDraft()}>
        Thêm
      </Button>
      <Button co="nho" loai="tran" onClick={() => session.setNoteDraft(null)}>
        Huỷ
      </Button>
    </div>
  )
}

/**
 * Tooltip and icon by the note's `trangThai`. A status without an entry here is drawn like `moi`.
 */
const noteLooks: Record<string, { goiY: string; bieuTuong: string }> = {
  moi: { goiY: 'Chưa gửi AI', bieuTuong: 'ghim' },
  'da-gui': { goiY: 'AI đang sửa', bieuTuong: 'dong-ho' },
  xong: { goiY: 'AI đã sửa', bieuTuong: 'tich' },
}

/**
 * One chip per note. Clicking it seeks to the note's time through `tua`, which holds it inside the
 * video, so a note placed beyond the end of a shortened video leads to the last frame. The delete
 * button is left out while a note is `da-gui`, and the button that hides finished notes appears
 * once at least one is `xong`.
 */
function NoteChips({ notes, ws, playhead }: { notes: readonly ReviewNote[]; ws: PreviewViewProps['ws']; playhead: Playhead }) {
  const { session } = ws
  return (
    <div className="ghi-chu-ds">
      {notes.map((n) => {
        const look = noteLooks[n.trangThai] ?? noteLooks.moi
        // The raw status also serves as a CSS class, so renaming a status affects the styles as
        // well as the table above.
        return (
          <span key={n.id} className={joinClasses('ghi-chu-the', n.trangThai)} title={look.goiY}>
            <button type="button" className="ghi-chu-the-chinh" onClick={() => playhead.tua(n.t)}>
              <BieuTuong ten={look.bieuTuong} co="nho" />
              <span className="ghi-chu-gio">{formatClockTenths(n.t)}</span>
              <span>{n.noiDung}</span>
            </button>
            {n.trangThai !== 'da-gui' ? (
              <button type="button" className="ghi-chu-xoa" aria-label="Xoá ghi chú" onClick={() => session.removeNote(n.id)}>
                <BieuTuong ten="x" co="nho" />
              </button>
            ) : null}
          </span>
        )
      })}
      {notes.some((n) => n.trangThai === 'xong') ? (
        <Button co="nho" loai="tran" onClick={() => session.hideDoneNotes()}>
          Ẩn ghi chú đã sửa
        </Button>
      ) : null}
    </div>
  )
}
