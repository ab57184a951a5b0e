/*
 * Holds the latest update state for one component, fed by an initial request, a push subscription
 * and, in a test window, a DOM event. Empty values from any of them are ignored, so the last known
 * state stays.
 */
import { useEffect, useState } from 'react'
import type { UpdateState } from '../../core/contract/contract'
import { api } from './api'

const testEvent = 'thu-cap-nhat'

/** The back end's update state: asked once, then followed through its push (and the test window's event). */
export function useUpdateState() {
  const [state, setState] = useState<UpdateState | null>(null)
  useEffect(() => {
    let live = true
    // Calling inside `then` turns a synchronous throw into a rejection, which is swallowed like a
    // failed request.
    if (typeof api.capNhat === 'function')
      Promise.resolve()
        .then(() => api.capNhat!())
        .then((s) => {
          if (live && s) setState(s)
        })
        .catch(() => undefined)
    const off = typeof api.onCapNhat === 'function' ? api.onCapNhat((s) => live && s && setState(s)) : undefined
    const fromTest = (e: Event) => {
      const s = (e as CustomEvent<UpdateState>).detail
      if (s) setState(s)
    }
    const testWindow = document.body.classList.contains('cua-so-thu')
    if (testWindow) window.addEventListener(testEvent, fromTest)
    return () => {
      // An answer still on its way after unmount is dropped.
      live = false
      if (typeof off === 'function') off()
      if (testWindow) window.removeEventListener(testEvent, fromTest)
    }
  }, [])
  return [state, setState] as const
}
