/*
 * Shows the length of a chosen piece of the main video, with buttons to preview it and to cut it
 * out. It changes nothing itself: seeking, closing and deleting are callbacks from the caller.
 */
import { Button } from '../../ui/chung'
import { InspectorHeader } from './FormPieces'
import { keyCaps } from './keyCaps'
import { tenthsText } from './timeText'

/** A piece of the main video chosen on the timeline. */
export interface SegmentChoice {
  readonly s: number
  readonly e: number
  /** Why it cannot be cut, when it cannot. */
  readonly lyDo?: string | null
  /**
   * Runs only from the delete button, which is disabled while editing is locked or lyDo holds a
   * reason. That same reason replaces the editing tips.
   */
  readonly xoa: () => void
}

export function MainSegmentInspector({ seg, coTheSua, tua, bo }: { seg: SegmentChoice; coTheSua: boolean; tua: (t: number) => void; bo: () => void }) {
  const length = seg.e - seg.s
  // The preview starts slightly inside the piece, at most 0.3 seconds in and never past its
  // middle. A piece from 10 to 10.4 is previewed from 10.2, and one from 10 to 15 from 10.3.
  return (
    <div className="tt-bang" data-track="video">
      <InspectorHeader icon="quay" colour="#60a5fa" title="Đoạn video chính" range={[seg.s, seg.e]} close={bo} />
      <p>Dài {tenthsText(length)} giây</p>
      {seg.lyDo ? (
        <p className="tt-ghi-chu">{seg.lyDo}</p>
      ) : (
        <ul className="tt-meo">
          <li>
            Bấm <strong>Xoá đoạn này</strong> (hoặc phím {keyCaps('delete')}) để cắt bỏ cả đoạn.
          </li>
          <li>Kéo mép trái / phải của đoạn trên timeline vào trong để xén bớt.</li>
          <li>
            Muốn bỏ một câu ở giữa: đưa đầu phát tới đầu câu bấm {keyCaps('mod+b')}, tới cuối câu bấm {keyCaps('mod+b')}, rồi chọn mảnh ở giữa và xoá.
          </li>
          <li>Chữ, phụ đề và thẻ tự dời theo lời nói. Cắt nhầm thì bấm {keyCaps('mod+z')}.</li>
        </ul>
      )}
      <div className="tt-chan">
        <Button co="nho" bieuTuong="phat" onClick={() => tua(seg.s + Math.min(0.3, length / 2))}>
          Xem đoạn này
        </Button>
        <Button co="nho" loai="do" bieuTuong="thung-rac" disabled={!coTheSua || !!seg.lyDo} onClick={seg.xoa}>
          Xoá đoạn này
        </Button>
      </div>
    </div>
  )
}
