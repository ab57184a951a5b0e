/*
 * Shows one question from the toast store and reports the answer through its `xong`: true from the
 * primary button, false from the secondary button, Escape or the backdrop. On opening it moves the
 * focus to a button and pushes a key layer that handles keys ahead of what lies beneath. On
 * closing it removes that layer and gives the focus back. It doesn't close itself; it goes away
 * when its host stops drawing it.
 */
import { useId, useLayoutEffect, useRef } from 'react'
import { BieuTuong } from '../chung/BieuTuong'
import { Button } from '../chung/Button'
import { joinClasses } from '../chung/joinClasses'
import { restoreFocus, trapTabFocus } from '../kho/phim/focus'
import { pushKeyLayer } from '../kho/phim/keyLayers'
import { matchesKeyCombo } from '../kho/phim/matchesKeyCombo'
import type { QuestionRecord } from '../kho/toastStore'

/** The application's own confirm and alert box. It seals the keyboard while open. */
export function QuestionDialog({ q }: { q: QuestionRecord }) {
  const { t, kieu, xong } = q
  const titleId = useId()
  const bodyId = useId()
  const boxRef = useRef<HTMLDivElement>(null)
  const primaryRef = useRef<HTMLButtonElement>(null)
  const secondaryRef = useRef<HTMLButtonElement>(null)
  const confirm = kieu === 'hoi'

  // A layout effect, so the focus has moved before the box is painted. It runs once and its
  // handler keeps the first `xong`; the host therefore keys the dialog by question id.
  useLayoutEffect(() => {
    // Has to be read before the focus moves, or the box would remember its own button.
    const remembered = document.activeElement
    // A dangerous question starts on the secondary button, so a quick Enter answers no. An alert
    // has no secondary button and falls back to the primary.
    const first = t.nguyHiem && secondaryRef.current ? secondaryRef.current : primaryRef.current
    first?.focus({ preventScroll: true })
    const removeLayer = pushKeyLayer(
      'hop-hoi',
      (e) => {
        if (matchesKeyCombo(e, 'escape')) {
          xong(false)
          return true
        }
        if (matchesKeyCombo(e, 'enter')) {
          // Swallows a held Enter, which may come from the key press that opened the question.
          if (e.repeat) return true
          const active = document.activeElement
          // Enter clicks the focused button if it is inside the box, otherwise the primary one.
          const onButton = active instanceof HTMLButtonElement && boxRef.current?.contains(active)
          ;(onButton ? active : primaryRef.current)?.click()
          return true
        }
        // With two buttons, left and right do the same: both go to the other button. An alert has
        // one button and skips this.
        if ((matchesKeyCombo(e, 'left') || matchesKeyCombo(e, 'right')) && secondaryRef.current && primaryRef.current) {
          ;(document.activeElement === primaryRef.current ? secondaryRef.current : primaryRef.current).focus({ preventScroll: true })
          return true
        }
        if (e.key === 'Tab') return trapTabFocus(e, boxRef.current)
        return false
      },
      true,
    )
    return () => {
      removeLayer()
      restoreFocus(remembered)
    }
  }, [])

  // Only undefined, null and the empty string count as no body; a 0 is still shown.
  const hasBody = t.noiDung !== undefined && t.noiDung !== null && t.noiDung !== ''
  return (
    <div
      className="hoi-nen"
      onMouseDown={(e) => {
        // Presses inside the box bubble up to here as well, and must not answer the question.
        if (e.target === e.currentTarget) xong(false)
      }}
    >
      <div
        ref={boxRef}
        className={joinClasses('hoi', t.nguyHiem && 'nguy')}
        role="alertdialog"
        aria-modal="true"
        data-lop-phu=""
        aria-labelledby={titleId}
        aria-describedby={hasBody ? bodyId : undefined}
        tabIndex={-1}
      >
        <div className="hoi-dau">
          <span className="hoi-bt">
            <BieuTuong ten={t.nguyHiem ? 'canh-bao' : 'tro-chuyen'} co="to" />
          </span>
          <h2 id={titleId}>{t.tieuDe}</h2>
        </div>
        {hasBody ? (
          <div id={bodyId} className="hoi-than">
            {t.noiDung}
          </div>
        ) : null}
        <div className="hoi-chan">
          {confirm ? (
            <Button ref={secondaryRef} onClick={() => xong(false)}>
              {t.nutPhu || 'Huỷ'}
            </Button>
          ) : null}
          <Button ref={primaryRef} loai={t.nguyHiem ? 'do' : 'chinh'} className={t.nguyHiem ? 'chinh' : undefined} onClick={() => xong(true)}>
            {t.nutChinh || (confirm ? 'Đồng ý' : 'Đã hiểu')}
          </Button>
        </div>
      </div>
    </div>
  )
}
