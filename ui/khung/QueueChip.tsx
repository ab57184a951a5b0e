/*
 * Condenses the queue into one button. The three counts go to queueChipText for the wording, and
 * two of them also set the button's classes; a click opens the queue screen.
 */
import { useQueueSplit } from '../kho/hooks'
import { diToi } from '../kho/navigation'
import { BieuTuong } from '../chung/BieuTuong'
import { joinClasses } from '../chung/joinClasses'
import { queueChipText } from './queueChipText'

/** What the queue does, in one button that opens the queue screen. */
export function QueueChip() {
  const q = useQueueSplit()
  // Missing lists count as 0, so the chip can be drawn before queue data exists.
  const t = q.dangChay?.length ?? 0
  const a = q.cho?.length ?? 0
  const n = q.canBan?.length ?? 0
  const text = queueChipText(t, a, n)
  // The 'cho' and 'chay' classes can be on together, since work may run while other work needs the
  // user.
  return (
    <div className="tt-cum tt-hang-doi">
      <button
        type="button"
        className={joinClasses('tt-chip hd-nut', n > 0 && 'cho', t > 0 && 'chay')}
        data-goi-y={`Hàng đợi: ${t} đang chạy · ${a} chờ lượt · ${n} cần bạn — bấm để mở`}
        data-goi-y-o="duoi"
        onClick={() => diToi('hang-doi')}
      >
        <span className="hd-bt">
          <BieuTuong ten="hang-doi" />
          {n > 0 ? <span className="hd-cham cham cho" aria-hidden="true" /> : null}
        </span>
        <span className="hd-chu">
          <span className="hd-dong-1 dai">{text.dai}</span>
          <span className="hd-dong-1 ngan">{text.ngan}</span>
          <span className={joinClasses('hd-dong-2', text.phuCho && 'cho')}>{text.phu}</span>
        </span>
      </button>
    </div>
  )
}
