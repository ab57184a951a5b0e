/*
 * Turns one store into a single dialog and a list of cards. Keys are ids, so the next question in
 * line gets a new dialog with its own focus and key handling.
 */
import { useEffect } from 'react'
import { mountToastHost, toastStore } from '../kho/toastStore'
import { useStore } from '../kho/useStore'
import { QuestionDialog } from './QuestionDialog'
import { ToastCard } from './ToastCard'

/** Draws the first open question and the toast region. */
export function ToastHost() {
  const { bao, hoi } = useStore(toastStore)
  useEffect(() => mountToastHost(), [])
  const q = hoi[0]
  return (
    <>
      {q ? <QuestionDialog key={q.id} q={q} /> : null}
      <div className="vung-bao">
        {bao.map((t) => (
          <ToastCard key={t.id} t={t} />
        ))}
      </div>
    </>
  )
}
