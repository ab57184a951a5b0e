/*
 * Chooses the sample video whose style is to be imitated, by file dialog or by drop. A video is
 * applied through `applyReferenceVideo`; a drop without one stores a refusal text in the draft's
 * `baoMau`, which then takes the place of the hint. Once `thamChieu` is set, a preview with change
 * and remove buttons replaces the drop area. `batBuoc` affects only the heading and the weight of
 * the button here; it does not stop the user from going on.
 */
import type { FilePickResult } from '../../../core/contract/contract'
import { applyReferenceVideo } from '../../../core/draft/newProjectDraft'
import { api } from '../../kho/api'
import { BieuTuong, Button, VungTha } from '../../chung'
import { VideoPreview } from './MediaPreview'
import { runPicker } from './runPicker'
import { lastSegment, type DraftProps } from './sourceProps'

export interface ReferenceVideoPickerProps extends DraftProps {
  /** The sample is needed to go on. */
  batBuoc?: boolean
  /** Wording for photo videos. */
  anh?: boolean
}

/**
 * Shared by the chosen and the empty state, so photo videos read the same before and after a
 * sample is picked.
 */
const photoWording =
  'AI dựng ảnh của bạn theo nhịp cảnh, kiểu chữ, màu, chuyển cảnh và nhạc của mẫu (không chép nội dung, không có giọng đọc). AI xem tối đa 2 phút đầu.'

/** Why a dropped sample was refused: the file's name when one is known. */
export function notVideoMessage(r: FilePickResult): string {
  // Prefers the first skipped file and falls back to the first accepted one, which covers a
  // dropped photo: it is accepted as a file but is no video. With neither, the message starts
  // directly at the general sentence.
  const name = r.boQuaTen?.[0] ?? r.tep[0]?.ten
  return (name ? `“${name}” không phải video. ` : '') + 'Video mẫu phải là tệp video (.mp4, .mov…).'
}

/** The sample video to imitate. */
export function ReferenceVideoPicker({ moi, doi, batBuoc, anh }: ReferenceVideoPickerProps) {
  // Without a path from the picker the draft stays as it was, including a sample chosen earlier.
  const pick = async () => {
    const p = await runPicker(() => api.chonThamChieu())
    if (p) doi(applyReferenceVideo(moi, p))
  }
  const drop = (r: FilePickResult) => {
    // The first video in the drop is used and further files are ignored. Without one, only the
    // message changes.
    const video = r.tep.find((f) => f.loai === 'video')
    doi(video ? applyReferenceVideo(moi, video.duong) : { baoMau: notVideoMessage(r) })
  }

  // This state has no drop area, so a chosen sample is replaced through the change button.
  // Removing it clears just `thamChieu`, which brings the drop area back.
  if (moi.thamChieu) {
    return (
      <div className="tao-mau hang">
        <VideoPreview duong={moi.thamChieu} className="tao-mau-xem" />
        <div className="tao-mau-chu">
          <strong>Video mẫu: {lastSegment(moi.thamChieu)}</strong>
          <small>
            {anh
              ? photoWording
              : 'AI làm theo nhịp cắt, kiểu chữ, phụ đề, B-roll và màu của mẫu (không chép nội dung). Mẫu cùng hướng (dọc/ngang) và cùng loại video (người nói) thì ra giống nhất.'}
          </small>
        </div>
        <div className="hang">
          <Button co="nho" onClick={() => void pick()}>Đổi</Button>
          <Button co="nho" loai="tran" onClick={() => doi({ thamChieu: undefined })}>Bỏ</Button>
        </div>
      </div>
    )
  }

  return (
    <VungTha nho onTep={drop}>
      <div className="tao-mau hang">
        <span className="tao-chon-bt"><BieuTuong ten="dich" /></span>
        <div className="tao-mau-chu">
          <strong>{batBuoc ? 'Chọn video mẫu bạn muốn làm giống' : 'Có video mẫu muốn làm giống? (tuỳ chọn)'}</strong>
          {moi.baoMau ? (
            <small role="alert" className="tao-loi">{moi.baoMau}</small>
          ) : (
            <small>
              {'Kéo-thả vào đây, hoặc bấm chọn. ' +
                (anh
                  ? photoWording
                  : 'AI làm theo nhịp cắt, kiểu chữ, phụ đề, B-roll, màu của mẫu — mẫu cùng hướng (dọc/ngang) và cùng loại video (người nói) thì ra giống nhất. AI xem tối đa 2 phút đầu.')}
            </small>
          )}
        </div>
        <Button co="nho" loai={batBuoc ? 'chinh' : undefined} bieuTuong="phim" onClick={() => void pick()}>Chọn video mẫu…</Button>
      </div>
    </VungTha>
  )
}
