/*
 * Lets the user pick how many variants to make and whether their hooks, their music or both should
 * differ, then asks the backend to create them. The component holds all the state itself and moves
 * through three views: the form, the same form locked while the request runs, and the result
 * banner once names come back. A failed request ends in a toast and returns the user to the form
 * with the choices kept.
 */
import { useState } from 'react'
import type { EditPlan } from '../../core/plan'
import { errorText } from '../../core/format/errorText'
import { Button, HopThoai, NhomNut, ThanhBao } from '../../ui/chung'
import { api } from '../../ui/kho/api'
import { baoNoi } from '../../ui/kho/toastStore'

/**
 * The ids are strings because the button group compares them with `String(soBan)`, and the choice
 * comes back through `Number(ma)`.
 */
const counts = [2, 3, 4, 5, 6].map((n) => ({ ma: String(n), ten: String(n) }))

/** The opening hook's first line, when the plan has one. */
function hookLine(plan: EditPlan): string {
  const hook = plan.hook
  // The plan's hook has no fixed shape here, so arrays and non-objects are ruled out before
  // `dong1` is read, and its type is checked afterwards. An empty result makes the dialog leave
  // out the "khác hook hiện tại" remark.
  const line = hook && typeof hook === 'object' && !Array.isArray(hook) ? (hook as { dong1?: unknown }).dong1 : undefined
  return typeof line === 'string' ? line.trim() : ''
}

/** "Tạo biến thể": copies of the finished edit with other opening hooks and/or music, each exported. */
export function VariantsDialog({ ten, plan, close }: { ten: string; plan: EditPlan; close: () => void }) {
  const [soBan, setSoBan] = useState(3)
  const [doiHook, setDoiHook] = useState(true)
  const [doiNhac, setDoiNhac] = useState(false)
  const [running, setRunning] = useState(false)
  // Null means nothing has been created yet; a list, even an empty one, switches the dialog to its
  // result view.
  const [made, setMade] = useState<readonly string[] | null>(null)
  const hook = hookLine(plan)

  const start = async () => {
    setRunning(true)
    try {
      setMade(await api.taoBienThe({ ten, soBan, doiHook, doiNhac }))
    } catch (err) {
      baoNoi(`Không tạo được biến thể: ${errorText(err)}`, { loai: 'loi' })
    }
    // Reached after success and failure alike, because the catch above does not rethrow. Without
    // it a failed attempt would leave the form locked, with no way to close it.
    setRunning(false)
  }

  if (made)
    return (
      <HopThoai tieuDe="Tạo biến thể" dong={close} chan={<Button loai="chinh" onClick={close}>Xong</Button>}>
        <ThanhBao loai="tot" tieuDe={`Đã tạo ${made.length} biến thể`}>
          {made.join(', ')}
        </ThanhBao>
        <p className="ct-hd-chu">App đang xuất lần lượt từng bản vào thư mục thành phẩm. Mỗi bản là một dự án riêng ở màn Dự án — mở ra sửa tiếp được.</p>
      </HopThoai>
    )

  return (
    <HopThoai
      tieuDe="Tạo biến thể"
      dong={running ? undefined : close}
      chan={
        <>
          <Button disabled={running} onClick={close}>
            Huỷ
          </Button>
          <Button loai="chinh" bieuTuong="lop" disabled={(!doiHook && !doiNhac) || running} dangChay={running} onClick={() => void start()}>
            {running ? (doiHook ? 'AI đang viết hook…' : 'Đang tạo…') : `Tạo ${soBan} bản & xuất`}
          </Button>
        </>
      }
    >
      <p className="ct-hd-chu">Giữ nguyên phần dựng (cắt, phụ đề, chữ nhấn, video chèn), chỉ đổi phần dưới đây — để thử quảng cáo: video nào giữ chân người xem tốt hơn thì chạy tiếp.</p>
      <div className="ct-bt-dong">
        <span className="ct-bt-nhan">Số bản</span>
        <NhomNut nhan="Số bản" ds={counts} chon={String(soBan)} doi={(ma) => setSoBan(Number(ma))} />
      </div>
      <label className="ct-dong-tick">
        <input type="checkbox" className="o-tick" checked={doiHook} disabled={running} onChange={(e) => setDoiHook(e.target.checked)} />
        <span>
          <strong>Hook mở đầu khác nhau</strong>
          <small>
            AI viết {soBan} hook mới theo nhiều góc (câu hỏi, con số có trong lời, lợi ích…){hook ? `, khác hook hiện tại “${hook}”` : ''}. Mất khoảng nửa phút.
          </small>
        </span>
      </label>
      <label className="ct-dong-tick">
        <input type="checkbox" className="o-tick" checked={doiNhac} disabled={running} onChange={(e) => setDoiNhac(e.target.checked)} />
        <span>
          <strong>Nhạc nền khác nhau</strong>
          <small>Mỗi bản một bài trong thư viện nhạc của xưởng.</small>
        </span>
      </label>
    </HopThoai>
  )
}
