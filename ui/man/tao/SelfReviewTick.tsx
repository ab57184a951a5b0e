/*
 * A checkbox row with a title and an explanation, and one use of it bound to the draft's
 * `tuXemSau`. The row is a label, so a click on its text toggles the box as well. The box shows
 * what the draft says and changes once `doi` has updated it.
 */
import type { ReactNode } from 'react'
import type { DraftProps } from './sourceProps'

/** A tick box with a bold line and an explanation under it. */
export function TickRow({ bat, doi, ten, mo }: { bat: boolean; doi: (v: boolean) => void; ten: ReactNode; mo: ReactNode }) {
  return (
    <label className="tao-dong-tick">
      <input type="checkbox" className="o-tick" checked={bat} onChange={(e) => doi(e.target.checked)} />
      <span className="tao-chon-chu">
        <strong>{ten}</strong>
        <small>{mo}</small>
      </span>
    </label>
  )
}

/**
 * The `!!` turns an unset value into false, which keeps the checkbox controlled from its first
 * render and shows it unticked.
 */
export function SelfReviewTick({ moi, doi }: DraftProps) {
  return (
    <TickRow
      bat={!!moi.tuXemSau}
      doi={(v) => doi({ tuXemSau: v })}
      ten="Cho AI tự soát lỗi sau khi dựng"
      mo="AI xem lại bản dựng, tìm chữ che mặt, câu nói lại còn sót, phụ đề sai… rồi tự sửa (thêm 10–25 phút)."
    />
  )
}
