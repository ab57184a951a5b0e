/*
 * Shows one storyboard scene with its clip or picture, its state and two editable texts.
 * sceneCardLook turns the scene, its task and the drawing label into one look, which supplies the
 * tag and messages and helps decide whether editing is locked. Typing changes local text only, and
 * leaving a box saves that field. The document a save answers goes to the parent, and changed
 * values come back into the boxes through the props.
 */
import { useEffect, useState } from 'react'
import type { ProjectDocument, SceneTaskState, StoryboardScene } from '../../core/contract/contract'
import { errorText } from '../../core/format/errorText'
import { fileUrl } from '../../core/format/fileUrl'
import { countSyllables } from '../../core/storyboard/countSyllables'
import { cameraMoves } from '../../core/storyboard/sceneTables'
import { BieuTuong, Button, KhungXuong, TheNhan } from '../chung'
import { api } from '../kho/api'
import { cleanStepMessage } from './cleanStepMessage'
import { type SceneTextField, useSceneFieldSave } from './useSceneFieldSave'
import { isMuseDrawing, sceneCardLook, sceneStateTones, syllableTone } from './sceneCardState'

export interface StoryboardSceneCardProps {
  ten: string
  canh: StoryboardScene
  i: number
  viec?: SceneTaskState | null
  khoa: boolean
  /** Takes the document a save answers. */
  daLuu: (doc: ProjectDocument | null | undefined) => void
  taoLai: (id: string) => void
  veLai: (id: string) => void
  AT?: readonly [number, number]
  tuNhap?: boolean
  dangVe?: string
}

/**
 * Applies when the parent passes no range. It lives outside the component, so the same tuple is
 * reused across renders.
 */
const defaultRange: readonly [number, number] = [11, 13]

/**
 * Takes unknown because the key comes from the stored scene. Anything that is not an own key of
 * cameraMoves gives an empty string, and the header then leaves out the separator as well.
 */
function moveText(key: unknown): string {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(cameraMoves, key) ? cameraMoves[key as keyof typeof cameraMoves] : ''
}

/** Follows the document's value of a field, so that a reload or a save puts a changed value in the box. */
function useFieldText(value: string | undefined) {
  // The effect below runs only when the value itself changes, so a re-render with the same value
  // keeps what is being typed. A changed value replaces the text in the box, even text that was
  // not saved yet.
  const [text, setText] = useState(value ?? '')
  useEffect(() => setText(value ?? ''), [value])
  return [text, setText] as const
}

export function StoryboardSceneCard({ ten, canh, i, viec, khoa, daLuu, taoLai, veLai, AT = defaultRange, tuNhap = false, dangVe = '' }: StoryboardSceneCardProps) {
  const n = i + 1
  // Computed from the props, not from the boxes, so unsaved typing does not alter the tag, the
  // warnings or the lock.
  const look = sceneCardLook({ scene: canh, index: i, task: viec, own: tuNhap, drawing: dangVe })
  const [line, setLine] = useFieldText(canh.loi_thoai)
  const [prompt, setPrompt] = useFieldText(canh.loi_nhac)
  // Evaluated once, on mount. The description starts open for a scene with tuNhap set and no
  // image, and the flag stays the same when an image arrives, so the section is not closed while
  // someone is typing in it.
  const [openAtFirst] = useState(() => tuNhap && !canh.anh)
  const { status, save: saveField } = useSceneFieldSave(ten, canh, { send: (e) => api.sbSua(e), done: daLuu, savedText: 'Đã lưu', errorOf: (err) => cleanStepMessage(errorText(err)) })

  // Covers both text boxes and both buttons, so a scene that is being worked on can neither be
  // edited nor started again.
  const editLocked = khoa || look.busy
  // Sends the current text of the other box along with the field being saved: saving loi_thoai
  // passes the prompt, and saving loi_nhac passes the line. That text may itself be unsaved.
  const save = (field: SceneTextField, value: string) => saveField(field, value, field === 'loi_thoai' ? prompt : line)

  // Reads the saved line rather than the typed one, so the label changes only once the document
  // does. With tuNhap set, a blank line wins over loai: a 'dan' scene without words shows "Không
  // lời".
  const speaker = tuNhap && !(canh.loi_thoai ?? '').trim() ? 'Không lời' : canh.loai === 'dan' ? (tuNhap ? 'Nhân vật nói' : 'Người dẫn') : 'Giọng kể'
  const move = moveText(tuNhap ? canh.may_chon : canh.may)
  // Counts the text in the box, so the number follows typing before anything is saved.
  const syllables = countSyllables(line)
  const [lo, hi] = AT

  // The first match wins: clip, picture, skeleton, then the empty text. A busy scene skips its old
  // clip and falls back to the picture. The clipLuc value in the address makes a remade clip load
  // instead of a cached one, and muted matters because browsers commonly block autoplay with
  // sound.
  let media
  if (canh.clip && !look.busy)
    media = <video className="sb-the-video" src={`${fileUrl(canh.clip)}&v=${viec?.clipLuc ?? 0}`} muted loop autoPlay playsInline />
  else if (canh.anh) media = <img src={fileUrl(canh.anh)} alt={`Cảnh ${n}`} />
  else if (look.state === 've') media = <KhungXuong kieu="the" className="sb-the-xuong" />
  else
    media = (
      <span className="sb-the-trong mo-3">
        <BieuTuong ten="anh" />
        Chưa có ảnh
      </span>
    )

  return (
    <article className={`sb-the ${look.state}`} aria-label={`Cảnh ${n}`}>
      <div className="sb-the-hinh">
        {media}
        <span className="sb-the-so">{n}</span>
      </div>
      <div className="sb-the-than">
        <div className="sb-the-dau">
          <TheNhan nho loai={sceneStateTones[look.state]} song={look.state === 'dang'}>
            {look.tag}
          </TheNhan>
          <span className="sb-the-ai mo-3">
            {speaker}
            {move ? ` · ${move}` : ''}
          </span>
        </div>
        {look.error ? <p className="sb-the-tin loi">{look.error}</p> : null}
        {look.note ? <p className="sb-the-tin mo-3">{look.note}</p> : null}
        {look.warnings.map((w) => (
          <p key={w} className="sb-the-tin canh-bao">
            {w}
          </p>
        ))}
        <textarea
          rows={3}
          aria-label={`Lời nói cảnh ${n}`}
          placeholder={tuNhap ? 'Cảnh không lời' : 'Lời nói của cảnh'}
          value={line}
          disabled={editLocked}
          onChange={(e) => setLine(e.target.value)}
          onBlur={(e) => void save('loi_thoai', e.target.value)}
        />
        <div className="sb-the-dem">
          {tuNhap && !line.trim() ? (
            <span className="mo-3">Cảnh không lời</span>
          ) : (
            <span>
              <span className={`sb-am-tiet ${syllableTone(syllables, AT)}`}>{syllables} âm tiết</span>
              <span className="mo-3"> nên {lo}–{hi}</span>
            </span>
          )}
          {status ? (
            <span className="sb-the-luu mo-3" role="status">
              {status}
            </span>
          ) : null}
        </div>
        <details className="sb-the-mo-ta" open={openAtFirst || undefined}>
          <summary>Mô tả hình gửi Muse</summary>
          <textarea
            rows={4}
            aria-label={`Mô tả hình cảnh ${n}`}
            value={prompt}
            disabled={editLocked}
            onChange={(e) => setPrompt(e.target.value)}
            onBlur={(e) => void save('loi_nhac', e.target.value)}
          />
        </details>
        {canh.anh || tuNhap ? (
          <div className="sb-the-nut">
            <Button co="nho" bieuTuong={canh.clip ? 'lam-moi' : 'phim-phat'} disabled={editLocked} onClick={() => taoLai(canh.id)}>
              {canh.clip ? 'Tạo lại cảnh' : 'Tạo cảnh này'}
            </Button>
            {tuNhap && isMuseDrawing(canh.anh) && !canh.clip ? (
              <Button co="nho" loai="tran" bieuTuong="lap-lanh" title="Ảnh này do Muse vẽ — bỏ và vẽ lại" disabled={editLocked} onClick={() => veLai(canh.id)}>
                Vẽ lại ảnh
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </article>
  )
}
