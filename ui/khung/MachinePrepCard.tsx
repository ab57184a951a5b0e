/*
 * Shows how far the preparation of this machine has come, fed by a first request, a repeating poll
 * and pushed updates. The latest status is kept twice: in state for drawing, and in a ref so that
 * the push handler can compare old with new. The flags for hidden, collapsed and expanded,
 * together with any failure, choose between card, chip and nothing. useDock then reserves window
 * space for the form chosen.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { PreparationStatus } from '../../core/contract/contract'
import { api } from '../kho/api'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { StatusDot } from '../chung/StatusDot'
import { ThanhTienDo } from '../chung/ThanhTienDo'
import { VachDo } from '../chung/VachDo'

/**
 * Milliseconds between polls. Hiding the card does not stop them, so a later failure can still
 * bring it back.
 */
export const preparationPollMs = 5000
const testEvent = 'thu-chuan-bi'

/**
 * No status, no list or no claude item all count as not done.
 */
const claudeDone = (s: PreparationStatus | null) => !!s?.ds?.some((i) => i.id === 'claude' && i.trang === 'xong')

/** The room the docked card takes at the bottom of the window: the frame above it shrinks by as much. */
const dockVar = '--cho-chuan-bi'

/**
 * Keeps the frame out from under the card: while the card (or its chip) is shown, the window's
 * bottom strip is the card's, so no control of the screen underneath is ever covered.
 */
function useDock(form: 'the' | 'chip' | null) {
  const ref = useRef<HTMLDivElement | null>(null)
  // A layout effect runs before the browser paints, so the frame is not seen under the card first
  // and then shrinking.
  useLayoutEffect(() => {
    const root = document.documentElement
    // the card itself: the wrapper holds nothing but the fixed card
    const el = ref.current?.firstElementChild
    // Nothing is reserved without a visible form; the cleanup of the previous run has already
    // removed the variable.
    if (!form || !el) return
    // An unset --khe-khung parses to NaN, and the gap then falls back to 12.
    const gap = () => parseFloat(getComputedStyle(el).getPropertyValue('--khe-khung')) || 12
    // Rounding up keeps the strip from being a fraction of a pixel short: a height of 100.4 and a
    // gap of 12 reserve 113px.
    const take = () => root.style.setProperty(dockVar, `${Math.ceil(el.getBoundingClientRect().height + gap())}px`)
    take()
    // The card changes height when its list opens or its text wraps, so it is measured again on
    // resize. Without ResizeObserver only the measurement above counts for this form.
    const watch = typeof ResizeObserver === 'function' ? new ResizeObserver(take) : null
    watch?.observe(el)
    // This runs on unmount and when the form changes. The card and the chip are different
    // elements, so the observer must let go of one before the next run watches the other.
    return () => {
      watch?.disconnect()
      root.style.removeProperty(dockVar)
    }
  }, [form])
  return ref
}

/** Bottom left: the first-run download of what this machine still lacks. */
export function MachinePrepCard({ xong }: { xong: () => void }) {
  const [s, setS] = useState<PreparationStatus | null>(null)
  const [open, setOpen] = useState(false)
  const [hidden, setHidden] = useState(false)
  // a failure put away: it stays in view as a chip
  const [chip, setChip] = useState(false)
  // The effect below runs once and its closure would see only the first s, so the push handler
  // reads the latest status from here.
  const held = useRef<PreparationStatus | null>(null)
  // Refreshed on each render, so the long-lived push handler calls the current callback and not
  // the one from the first render.
  const onDone = useRef(xong)
  onDone.current = xong

  useEffect(() => {
    let live = true
    // Empty replies, and answers that arrive after unmount, leave the status as it was.
    const take = (next: PreparationStatus | null | undefined) => {
      if (!live || !next) return
      held.current = next
      setS(next)
    }
    // Starting from a resolved promise turns a synchronous throw into a rejection as well. Both
    // are swallowed, and the next poll asks again.
    const ask = () =>
      Promise.resolve()
        .then(() => api.chuanBi())
        .then(take)
        .catch(() => undefined)
    void ask()
    let poll: ReturnType<typeof setInterval> | null = setInterval(ask, preparationPollMs)
    // The comparison must come before take, which overwrites held. A push that is the very first
    // status cannot call back, because held is still null.
    const off = api.onChuanBi?.((next) => {
      // only a push tells that Claude Code has just arrived: a poll may first see it already done
      if (held.current && !claudeDone(held.current) && claudeDone(next)) onDone.current()
      take(next)
    })
    // Polling stops first, so that no later poll replaces the status carried by the event.
    const fromTest = (e: Event) => {
      if (poll !== null) clearInterval(poll)
      poll = null
      take((e as CustomEvent<PreparationStatus>).detail)
    }
    // Read once at mount: without this class on the body, the event has no listener here.
    const testWindow = document.body.classList.contains('cua-so-thu')
    if (testWindow) window.addEventListener(testEvent, fromTest)
    return () => {
      live = false
      if (poll !== null) clearInterval(poll)
      if (typeof off === 'function') off()
      if (testWindow) window.removeEventListener(testEvent, fromTest)
    }
  }, [])

  const items = s?.ds ?? []
  const loading = items.filter((i) => i.trang === 'dang')
  const failed = items.filter((i) => i.trang === 'loi')
  const failure = failed.length > 0
  // A failure overrides hiding. Without one, the card goes once it is hidden, or once chinhXong is
  // set and nothing is loading; with chinhXong set and one item at 'dang' it stays.
  const shown = !!s?.bat && (failure || !(hidden || (s.chinhXong && loading.length === 0)))
  // The hook must run before the early return, since React needs the same hooks on each render.
  // Null tells it to reserve nothing.
  const dock = useDock(shown ? (failure && chip ? 'chip' : 'the') : null)
  if (!s || !shown) return null

  // held is updated together with the state, so the next push is compared with this reply.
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
  // With several failures only the first one's message is shown here; the expanded list marks each
  // failed item.
  const line = failure
    ? failed[0].loi
    : loading.length
      ? `Đang tải: ${loading.map((i) => (i.ten ?? i.id).toLowerCase()).join(', ')}`
      : 'Đang chờ…'

  // Collapsing counts only during a failure. When the failure clears, the normal form is used even
  // if chip is still true.
  if (failure && chip) {
    return (
      <div className="moi" ref={dock}>
        <button type="button" className="kinh-noi chip-chuan-bi loi" aria-label={`Chuẩn bị máy bị gián đoạn ${pt}% — mở lại`} onClick={() => setChip(false)}>
          <BieuTuong ten="canh-bao" co="nho" />
          <span className="cat-chu">Chuẩn bị máy bị gián đoạn</span>
          <span className="so">{pt}%</span>
          <BieuTuong ten="len-tren" co="nho" />
        </button>
      </div>
    )
  }

  // The expanded list leaves out items at 'chua-can'. A state other than done, failed or loading
  // is shown as waiting.
  return (
    <div className="moi" ref={dock}>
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
          <>
            <Button co="nho" loai="tran" onClick={() => setChip(true)}>
              Thu gọn
            </Button>
            <Button co="nho" loai="chinh" onClick={() => void retry()}>
              Thử lại
            </Button>
          </>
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
