/*
 * Starts the application page and then draws its frame and overlays. Each attempt asks the back
 * end for the start record and the title bar for the platform, and races both against a timeout.
 * Until a record arrives the page shows a spinner, or the error with a retry button; a retry
 * raises `attempt`, which runs the start effect again. The record goes through `setKd`, which the
 * frame also receives, so later records take the same path into the state and the `__kd` global.
 */
import { useCallback, useEffect, useRef, useState } from 'react'
import { api } from '../kho/api'
import { startJobFeeds } from '../kho/jobFeeds'
import { errorText } from '../../core/format/errorText'
import type { BootRecord } from '../../core/contract/contract'
import { AppFrame } from '../khung/AppFrame'
import { EditWorkspace } from '../../editing-room/workspace/EditWorkspace'
import { MachinePrepCard } from '../khung/MachinePrepCard'
import { UpdateCard } from '../khung/UpdateCard'
import { CommandPaletteHost } from './CommandPaletteHost'
import { ShortcutSheetHost } from './ShortcutSheetHost'
import { ToastHost } from './ToastHost'
import { taiTaiKhoan } from '../kho/khoTaiKhoan'
import { Button } from '../chung'

/** The start record as the page keeps it: the back end's, plus the platform the title bar told. */
export type PageBootRecord = BootRecord & { readonly nenTang?: string }

/** Without a start record the app cannot start; past this, the user gets a message and "Thử lại". */
export const bootTimeoutMs = 20_000
const bootTimeoutText = 'Máy chủ của ứng dụng chưa trả lời.'

/**
 * Kept outside the component because `setKd` is also called with later records, which need not
 * carry the platform.
 */
let rememberedPlatform: string | undefined

export function App() {
  const [kd, setKdState] = useState<PageBootRecord | null>(null)
  const [loi, setLoi] = useState<string | null>(null)
  const [attempt, setAttempt] = useState(0)
  const live = useRef(true)

  const setKd = useCallback((rec: BootRecord) => {
    // The spread comes last, so a `nenTang` in the record itself wins over the remembered one.
    const withPlatform: PageBootRecord = { nenTang: rememberedPlatform, ...rec }
    ;(globalThis as { __kd?: unknown }).__kd = withPlatform
    if (live.current) setKdState(withPlatform)
  }, [])

  useEffect(() => {
    // Set again on each run, since the cleanup of the previous attempt has put it to false.
    live.current = true
    // Belongs to one attempt: a late answer or error from an abandoned attempt finds it true and
    // changes nothing.
    let stale = false
    setLoi(null)
    startJobFeeds()
    // A missing, throwing or rejecting title bar call ends as null, so it can't fail the start.
    // One that never answers still runs into the timeout, because `Promise.all` waits for it.
    const titleBar =
      typeof api.thanhTieuDe === 'function'
        ? Promise.resolve()
            .then(() => api.thanhTieuDe!({}))
            .catch(() => null)
        : Promise.resolve(null)
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(bootTimeoutText)), bootTimeoutMs)))
    Promise.race([Promise.all([api.khoiDong(), titleBar]), late])
      .then(([boot, bar]) => {
        if (stale) return
        const nenTang = bar && typeof bar === 'object' ? (bar as { nenTang?: string }).nenTang : undefined
        // Must come before `setKd`, which reads it.
        rememberedPlatform = nenTang
        setKd(boot)
      })
      .catch((err) => {
        if (!stale) setLoi(errorText(err))
      })
      .finally(() => clearTimeout(timer))
    return () => {
      stale = true
      live.current = false
      clearTimeout(timer)
    }
  }, [attempt, setKd])

  if (!kd) {
    if (loi !== null)
      return (
        <div className="moi nen-app kh kh-loi-khoi-dong" role="alert">
          <p className="kh-loi-chu">{loi}</p>
          <Button loai="chinh" bieuTuong="lam-moi" onClick={() => setAttempt((n) => n + 1)}>
            Thử lại
          </Button>
        </div>
      )
    return (
      <div className="moi nen-app kh kh-dang-tai">
        <span className="kh-xoay" role="status" aria-label="Đang mở" />
      </div>
    )
  }
  return (
    <>
      <AppFrame kd={kd} setKd={setKd} workspace={EditWorkspace} />
      <MachinePrepCard xong={() => void taiTaiKhoan()} />
      <UpdateCard />
      <div className="moi lop-phu-goc">
        <CommandPaletteHost />
        <ShortcutSheetHost />
        <ToastHost />
      </div>
    </>
  )
}
