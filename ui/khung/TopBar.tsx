/*
 * Lays out the top bar and keeps its content within the available width. At mount, and again on a
 * resize, a content change or the fonts becoming ready, compactTopBar measures the header and sets
 * classes on it directly, outside React's rendering.
 */
import { useLayoutEffect, useRef } from 'react'
import { useMachineLoad } from '../kho/hooks'
import { moBangLenh } from '../kho/lenh/paletteState'
import { BieuTuong } from '../chung/BieuTuong'
import { Phim } from '../chung/Phim'
import { AccountsChip } from './AccountsChip'
import { compactTopBar } from './compactTopBar'
import { MachineChip } from './MachineChip'
import { QueueChip } from './QueueChip'
import { ThemePair } from './ThemePair'

/** The bar above every screen: the command button, the account, queue and machine chips and the theme pair. */
export function TopBar() {
  // Without a reading the machine chip is left out; when it appears, the added nodes trigger
  // another fit.
  const tn = useMachineLoad()
  const ref = useRef<HTMLElement>(null)

  useLayoutEffect(() => {
    const header = ref.current!
    // The fonts promise cannot be cancelled, so this flag stops a late fit after unmount.
    let live = true
    const fit = () => {
      if (live) compactTopBar(header)
    }
    fit()
    const size = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null
    size?.observe(header)
    // Attributes are not observed: fit changes the header's classes itself, and would otherwise
    // keep triggering itself.
    const content = new MutationObserver(fit)
    content.observe(header, { childList: true, subtree: true, characterData: true })
    void document.fonts?.ready.then(fit)
    return () => {
      live = false
      size?.disconnect()
      content.disconnect()
    }
  }, [])

  return (
    <header ref={ref} className="tt" aria-label="Bảng điều khiển">
      <div className="tt-cum tt-lenh">
        <button
          type="button"
          className="tt-lenh-nut"
          aria-label="Ra lệnh"
          data-goi-y="Ra lệnh, tìm dự án, nhờ Trợ lý AI"
          data-goi-y-o="duoi"
          onClick={() => moBangLenh('')}
        >
          <BieuTuong ten="tim" co="nho" />
          <span className="tt-lenh-chu">Ra lệnh…</span>
          <Phim k="mod+k" />
        </button>
      </div>
      <AccountsChip />
      <QueueChip />
      {tn ? <MachineChip tn={tn} /> : null}
      <ThemePair />
    </header>
  )
}
