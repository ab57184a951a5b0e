/*
 * Draws one toast and runs the clock that dismisses it. The clock lives in a ref, so pausing and
 * resuming cause no redraw: `pause` stores the time left, and `resume` starts a new timeout with
 * it. The effect starts the clock afresh when the duration or `t.lan` changes, and stops it on
 * unmount.
 */
import { useEffect, useRef } from 'react'
import { BieuTuong } from '../chung/BieuTuong'
import { joinClasses } from '../chung/joinClasses'
import { dismissToast, type ToastKind, type ToastRecord } from '../kho/toastStore'

export const toastKindIcons: Readonly<Record<ToastKind, string>> = {
  tin: 'tro-chuyen',
  tot: 'tich',
  cho: 'lich-su',
  loi: 'canh-bao',
}

/**
 * Least time in ms a toast stays after a pause, so it doesn't vanish as the pointer leaves.
 */
const minAfterPause = 1000

/** One toast. Its timer pauses while the pointer or the focus is on it, and restarts when the toast is asked for again. */
export function ToastCard({ t }: { t: ToastRecord }) {
  const timer = useRef({ left: t.giay * 1000, started: 0, handle: 0 as ReturnType<typeof setTimeout> | 0, paused: false })
  const cardRef = useRef<HTMLDivElement>(null)

  const start = () => {
    const s = timer.current
    s.started = Date.now()
    // A duration of 0, or one that isn't finite, sets no timeout: the toast stays until it is
    // dismissed.
    if (Number.isFinite(t.giay) && t.giay > 0) s.handle = setTimeout(() => dismissToast(t.id), s.left)
  }
  const stop = () => {
    const s = timer.current
    if (s.handle) clearTimeout(s.handle)
    s.handle = 0
  }
  const pause = () => {
    const s = timer.current
    if (s.paused) return
    s.paused = true
    stop()
    // With 7 s, a pause after 6.7 s leaves 300 ms, which is raised to 1000.
    s.left = Math.max(minAfterPause, s.left - (Date.now() - s.started))
  }
  const resume = () => {
    const s = timer.current
    if (!s.paused) return
    s.paused = false
    start()
  }

  useEffect(() => {
    timer.current.left = t.giay * 1000
    stop()
    // A toast asked for again while paused gets its full time back, but the clock waits for
    // `resume`.
    if (!timer.current.paused) start()
    return stop
  }, [t.giay, t.lan])

  const action = () => {
    // Dismissed first, so the toast leaves even when the action throws.
    dismissToast(t.id)
    try {
      const r = t.nut?.chay()
      if (r instanceof Promise) r.catch((err) => console.error('[thông báo]', err))
    } catch (err) {
      console.error('[thông báo]', err)
    }
  }

  return (
    <div
      ref={cardRef}
      className={joinClasses('bao', t.loai, t.ra && 'ra')}
      role={t.loai === 'loi' ? 'alert' : 'status'}
      onPointerEnter={pause}
      onPointerLeave={resume}
      onFocus={pause}
      onBlur={(e) => {
        // Focus moving between the toast's own buttons is not leaving it, so the pause goes on.
        if (!(e.relatedTarget instanceof Node && cardRef.current?.contains(e.relatedTarget))) resume()
      }}
    >
      <BieuTuong ten={toastKindIcons[t.loai]} className="bao-bt" />
      <span className="bao-chu">{t.chu}</span>
      {t.nut ? (
        <button type="button" className="nut nho bao-nut" onClick={action}>
          {t.nut.chu}
        </button>
      ) : null}
      <button type="button" className="bao-dong" aria-label="Đóng thông báo" onClick={() => dismissToast(t.id)}>
        <BieuTuong ten="x" co="nho" />
      </button>
    </div>
  )
}
