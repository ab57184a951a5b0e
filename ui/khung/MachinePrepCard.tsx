import { useEffect, useRef, useState } from 'react'
import type { PreparationStatus } from '../../core/contract/contract'
import { api } from '../kho/api'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { StatusDot } from '../chung/StatusDot'
import { ThanhTienDo } from '../chung/ThanhTienDo'
import { VachDo } from '../chung/VachDo'

export const preparationPollMs = 5000
const testEvent = 'thu-chuan-bi'

const claudeDone = (s: PreparationStatus | null) => !!s?.ds?.some((i) => i.id === 'claude' && i.trang === 'xong')

/** Bottom left: the first-run download of what this machine still lacks. */
export function MachinePrepCard({ xong }: { xong: () => void }) {
  const [s, setS] = useState<PreparationStatus | null>(null)
  const [open, setOpen] = useState(false)
  const [hidden, setHidden] = useState(false)
  const held = useRef<PreparationStatus | null>(null)
  const onDone = useRef(xong)
  onDone.current = xong

  useEffect(() => {
    let live = true
    const take = (next: PreparationStatus | null | undefined) => {
      if (!live || !next) return
      held.current = next
      setS(next)
    }
    const ask = () =>
      Promise.resolve()
        .then(() => api.chuanBi())
        .then(take)
        .catch(() => undefined)
    void ask()
    let poll: ReturnType<typeof setInterval> | null = setInterval(ask, preparationPollMs)
    const off = api.onChuanBi?.((next) => {
      // only a push tells that Claude Code has just arrived: a poll may first see it already done
      if (held.current && !claudeDone(held.current) && claudeDone(next)) onDone.current()
      take(next)
    })
    const fromTest = (e: Event) => {
      if (poll !== null) clearInterval(poll)
      poll = null
      take((e as CustomEvent<PreparationStatus>).detail)
    }
    const testWindow = document.body.classList.contains('cua-so-thu')
    if (testWindow) window.addEventListener(testEvent, fromTest)
    return () => {
      live = false
      if (poll !== null) clearInterval(poll)
      if (typeof off === 'function') off()
      if (testWindow) window.removeEventListener(testEvent, fromTest)
    }
  }, [])

  if (!s?.bat) return null
  const items = s.ds ?? []
  const loading = items.filter((i) => i.trang === 'dang')
  const failed = items.filter((i) => i.trang === 'loi')
  const failure = failed.length > 0
  if (!failure && (hidden || (s.chinhXong && loading.length === 0))) return null

  const retry = async () => {
    try {
      const next = await api.chuanBiThuLai()
      if (next) {
        held.current = next
        setS(next)
      }
    } catch {
      // the card keeps its failure; the poll brings the next state
    }
  }

  const pt = Math.round(Number(s.pt) || 0)
  const line = failure
    ? failed[0].loi
    : loading.length
      ? `Đang tải: ${loading.map((i) => (i.ten ?? i.id).toLowerCase()).join(', ')}`
      : 'Đang chờ…'

  return (
    <div className="moi">
    <div className={joinClasses('kinh-noi the-chuan-bi', failure && 'loi')} role="status" aria-live="polite">
      <button type="button" className="tcb-dau" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="o-bt" aria-hidden="true">
          <BieuTuong ten={failure ? 'canh-bao' : 'may'} />
        </span>
        <strong className="tcb-tieu-de">
          {failure ? 'Chuẩn bị máy bị gián đoạn' : s.chinhXong ? 'Đang tải thêm' : 'Đang chuẩn bị máy lần đầu'}
        </strong>
        <span className="so">{pt}%</span>
        <BieuTuong ten={open ? 'xuong-duoi' : 'len-tren'} co="nho" />
      </button>
      <ThanhTienDo gt={pt} loai={failure ? 'loi' : undefined} hienSo={false} />
      <p className="tcb-dong">{line}</p>
      {!failure && !s.chinhXong ? (
        <p className="tcb-ghi mo-3">Bạn vẫn dùng app được — việc nào cần phần đang tải sẽ tự chờ rồi chạy tiếp.</p>
      ) : null}
      {open ? (
        <ul className="tcb-ds">
          {items
            .filter((i) => i.trang !== 'chua-can')
            .map((i) => (
              <li key={i.id} className="tcb-muc">
                {i.trang === 'xong' ? (
                  <BieuTuong ten="tich" co="nho" />
                ) : i.trang === 'loi' ? (
                  <BieuTuong ten="canh-bao" co="nho" />
                ) : i.trang === 'dang' ? (
                  <StatusDot loai="nhan" song />
                ) : (
                  <StatusDot loai="tat" />
                )}
                <span className="tcb-ten cat-chu">{i.ten ?? i.id}</span>
                <span className="tcb-trang so">
                  {i.trang === 'dang' ? `${Math.round(Number(i.pt) || 0)}%` : i.trang === 'xong' ? 'xong' : i.trang === 'loi' ? 'lỗi' : 'chờ'}
                </span>
                {i.trang === 'dang' ? <VachDo gt={i.pt ?? 0} /> : null}
              </li>
            ))}
        </ul>
      ) : null}
      <div className="tcb-nut hang">
        {failure ? (
          <Button co="nho" loai="chinh" onClick={() => void retry()}>
            Thử lại
          </Button>
        ) : (
          <Button co="nho" loai="tran" onClick={() => setHidden(true)}>
            Ẩn
          </Button>
        )}
      </div>
    </div>
    </div>
  )
}
