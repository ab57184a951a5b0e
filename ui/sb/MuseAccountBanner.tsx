/*
 * Shows whether the user's own Muse login is confirmed and offers to open the browser or check
 * again. Mounting sends the mode `rieng` and takes the first status from the reply. Both buttons
 * go through `run`, whose reply replaces that status, and the heading, status line and button
 * labels are derived from it.
 */
import { useEffect, useState } from 'react'
import type { MuseLoginStatus } from '../../core/contract/operationRecords'
import { errorText } from '../../core/format/errorText'
import { api } from '../kho/api'
import { Button, joinClasses } from '../chung'

/**
 * Names both the call to make and the button that shows as busy.
 */
type Action = 'mo' | 'kiem'

export function MuseAccountBanner() {
  // Null until a reply arrives. A status without `dangNhap` reads the same way, as not yet
  // confirmed, which differs from an explicit false.
  const [status, setStatus] = useState<MuseLoginStatus | null>(null)
  const [running, setRunning] = useState<Action | null>(null)
  const [error, setError] = useState('')

  useEffect(() => {
    let live = true
    api.museRiengCheDo('rieng').then(
      (s) => {
        // A reply that lands after unmount, or after the effect has been torn down, is dropped.
        if (!live) return
        setStatus(s ?? {})
        // A resolved reply can still carry an error text, so success of the call alone does not
        // clear the message area.
        if (s?.loi) setError(s.loi)
      },
      (err) => live && setError(errorText(err)),
    )
    return () => {
      live = false
    }
  }, [])

  // One call runs at a time, since both buttons are disabled while `running` is set. The old error
  // is cleared first, so a message on display belongs to the latest attempt.
  const run = async (which: Action) => {
    setRunning(which)
    setError('')
    try {
      const s = (await (which === 'mo' ? api.museRiengMoChrome() : api.museRiengKiem())) ?? {}
      setStatus(s)
      if (s.loi) setError(s.loi)
    } catch (err) {
      setError(errorText(err))
    } finally {
      // Runs after success and failure alike; without it a failed call would leave both buttons
      // disabled.
      setRunning(null)
    }
  }

  // The strict comparison keeps an unknown login from counting as connected.
  const loggedIn = status?.dangNhap === true
  const line =
    running === 'kiem'
      ? 'Đang kiểm tra đăng nhập…'
      : loggedIn
        ? '● Đã đăng nhập Muse'
        : status?.dangNhap === false
          ? '● Chưa đăng nhập Muse'
          : '● Chưa xác nhận đăng nhập'
  return (
    <section className="the vai-muse" aria-label="Kết nối tài khoản Muse">
      <div className="vai-muse-chu">
        <div className="nhan-do">BƯỚC 1 · TÀI KHOẢN MUSE</div>
        <h2>{loggedIn ? 'Đã kết nối Muse của bạn' : 'Đăng nhập Muse để tạo video'}</h2>
        <p className="mo">Bạn cần tài khoản Muse có quyền tạo video. App dùng tài khoản và lượt sử dụng của chính bạn.</p>
        <p className={joinClasses('vai-muse-tt', loggedIn && running !== 'kiem' && 'tot')} role="status">
          {line}
        </p>
      </div>
      <div className="vai-muse-nut">
        <Button loai="chinh" dangChay={running === 'mo'} disabled={running !== null} onClick={() => void run('mo')}>
          {running === 'mo' ? 'Đang mở trình duyệt…' : loggedIn ? 'Mở tài khoản Muse' : 'Đăng nhập / tạo tài khoản Muse'}
        </Button>
        <Button dangChay={running === 'kiem'} disabled={running !== null} onClick={() => void run('kiem')}>
          Kiểm tra đăng nhập
        </Button>
      </div>
      <p className="vai-muse-goi-y mo-3">
        Đăng nhập trong cửa sổ Chrome/Edge được mở, sau đó bấm Kiểm tra đăng nhập. Kết nối trực tiếp qua mạng của bạn.
      </p>
      {error ? (
        <p className="vai-loi" role="alert">
          {error}
        </p>
      ) : null}
    </section>
  )
}
