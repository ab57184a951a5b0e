/*
 * Draws a modal box in a portal and manages its focus and keys while mounted. Mounting pushes the
 * box on the shared `openDialogs` stack and moves focus inside; a window listener then handles
 * Escape and keeps Tab within the box. Unmounting undoes this and hands focus back to the element
 * that had it. There is no open flag: the caller opens and closes it by rendering it or not.
 */
import { useId, useLayoutEffect, useRef, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { focusableElements, isDialogTextField, restoreFocus } from '../kho/phim/focus'
import { joinClasses } from './joinClasses'
import { openDialogs, topDialog } from './openDialogs'

export interface HopThoaiProps {
  tieuDe?: ReactNode
  /** Called by the close button, Escape and a press on the backdrop. */
  dong?: () => void
  children?: ReactNode
  /** 980 px wide instead of 560. */
  rong?: boolean
  /** The footer. */
  chan?: ReactNode
}

function initialFocus(box: HTMLElement, body: HTMLElement | null, close: HTMLElement | null) {
  // Prefers the content, then any control but the close button, then the close button, and finally
  // the box itself.
  const first =
    (body && focusableElements(body)[0]) ?? focusableElements(box).find((el) => el !== close) ?? focusableElements(box)[0] ?? box
  first.focus({ preventScroll: true })
}

/**
 * The modal dialog. While any is open no registered shortcut runs (the dispatcher sees the modal
 * mark); dialogs stack and only the topmost takes Escape and Tab. Focus goes back to the opener.
 */
export function HopThoai({ tieuDe, dong, children, rong, chan }: HopThoaiProps) {
  const titleId = useId()
  const boxRef = useRef<HTMLDivElement>(null)
  const bodyRef = useRef<HTMLDivElement>(null)
  const closeRef = useRef<HTMLButtonElement>(null)
  // Lets the mount-only effect call the latest `dong`; depending on `dong` instead would tear down
  // the dialog's stack entry and focus whenever the callback changed.
  const dongRef = useRef(dong)
  dongRef.current = dong
  // read while rendering: a child that focuses itself on mount would otherwise hide the opener
  const opener = useRef<Element | null>(null)
  if (opener.current === null && typeof document !== 'undefined') opener.current = document.activeElement

  useLayoutEffect(() => {
    const box = boxRef.current!
    const from = opener.current
    openDialogs.push(box)
    // A child that focused itself on mount keeps the focus.
    if (!box.contains(document.activeElement)) initialFocus(box, bodyRef.current, closeRef.current)

    const onKey = (e: KeyboardEvent) => {
      // Every open dialog has its own listener, so those lower in the stack must stand aside.
      if (topDialog() !== box) return
      if (e.key === 'Escape') {
        // an open popover inside the dialog takes this Escape
        if (box.querySelector('.bang-noi')) return
        e.preventDefault()
        const active = document.activeElement
        // In a text field the first Escape only leaves the field; focus goes to the box, so the
        // next one closes the dialog.
        if (active && box.contains(active) && isDialogTextField(active)) {
          ;(active as HTMLElement).blur()
          box.focus({ preventScroll: true })
        } else dongRef.current?.()
        return
      }
      if (e.key !== 'Tab') return
      const list = focusableElements(box)
      if (!list.length) {
        e.preventDefault()
        box.focus({ preventScroll: true })
        return
      }
      // Only the edges are handled: with three elements, Tab on 2 goes to 0 and Shift+Tab on 0
      // goes to 2, while from 1 the browser moves focus itself. The index is -1 when focus is on
      // the box or outside it, and Tab then enters at one end.
      const i = list.indexOf(document.activeElement as HTMLElement)
      let target: HTMLElement | null = null
      if (i < 0) target = e.shiftKey ? list[list.length - 1] : list[0]
      else if (!e.shiftKey && i === list.length - 1) target = list[0]
      else if (e.shiftKey && i === 0) target = list[list.length - 1]
      if (target) {
        e.preventDefault()
        target.focus({ preventScroll: true })
      }
    }
    window.addEventListener('keydown', onKey, true)
    return () => {
      window.removeEventListener('keydown', onKey, true)
      // Looked up rather than popped, as dialogs need not unmount in the order of the stack.
      const at = openDialogs.indexOf(box)
      if (at >= 0) openDialogs.splice(at, 1)
      if (from && from !== document.body) restoreFocus(from)
    }
  }, [])

  return createPortal(
    <div className="moi hop-lop">
      <div
        className="hop-nen"
        onMouseDown={(e) => {
          // Acts on the press, so a text selection begun inside and released over the backdrop
          // does not close the dialog.
          if (e.target === e.currentTarget) dongRef.current?.()
        }}
      >
        <div ref={boxRef} className={joinClasses('hop', rong && 'rong')} role="dialog" aria-modal="true" aria-labelledby={tieuDe ? titleId : undefined} tabIndex={-1}>
          {tieuDe ? (
            <div className="hop-dau">
              <h2 id={titleId} className="hop-tieu-de">
                {tieuDe}
              </h2>
              {dong ? (
                <button ref={closeRef} type="button" className="hop-dong" aria-label="Đóng" onClick={() => dongRef.current?.()}>
                  ✕
                </button>
              ) : null}
            </div>
          ) : null}
          <div ref={bodyRef} className="hop-than">
            {children}
          </div>
          {chan ? <div className="hop-chan">{chan}</div> : null}
        </div>
      </div>
    </div>,
    document.body,
  )
}
