import { useEffect, useRef, type ReactNode } from 'react'
import { joinClasses } from './joinClasses'
import { topDialog } from './openDialogs'

export interface BangNoiProps {
  mo: boolean
  dong: () => void
  children?: ReactNode
  /** The extra class `rong` allows a wider popover. */
  className?: string
  /** "trai" aligns it to the anchor's left edge; default the right edge. */
  canh?: 'trai'
  /** Opens above the anchor. */
  tren?: boolean
}

/**
 * A popover, drawn inside its anchor (class `neo`, which also holds the control that opens it).
 * A press outside the anchor or Escape closes it; Escape gives focus back to the opener.
 */
export function BangNoi({ mo, dong, children, className, canh, tren }: BangNoiProps) {
  const ref = useRef<HTMLDivElement>(null)
  const dongRef = useRef(dong)
  dongRef.current = dong

  useEffect(() => {
    if (!mo) return
    const panel = ref.current!
    const anchor = (panel.closest('.neo') as HTMLElement | null) ?? panel.parentElement!
    const onPress = (e: MouseEvent) => {
      if (e.target instanceof Node && !anchor.contains(e.target)) dongRef.current()
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return
      // under a dialog opened above it, the dialog takes Escape
      const dialog = topDialog()
      if (dialog && !dialog.contains(anchor)) return
      e.preventDefault()
      e.stopImmediatePropagation()
      if (panel.contains(document.activeElement)) anchor.querySelector<HTMLElement>('button, [tabindex]')?.focus({ preventScroll: true })
      dongRef.current()
    }
    document.addEventListener('mousedown', onPress, true)
    window.addEventListener('keydown', onKey, true)
    return () => {
      document.removeEventListener('mousedown', onPress, true)
      window.removeEventListener('keydown', onKey, true)
    }
  }, [mo])

  if (!mo) return null
  return (
    <div ref={ref} role="dialog" className={joinClasses('bang-noi', canh === 'trai' && 'trai', tren && 'tren', className)}>
      {children}
    </div>
  )
}
