/*
 * Tells whether the window is at most 1239 px wide, as a one-time answer and as a hook that
 * follows changes; without matchMedia the answer is no.
 */
import { useSyncExternalStore } from 'react'

export const narrowWindowQuery = '(max-width: 1239px)'

const query = () => (typeof matchMedia === 'function' ? matchMedia(narrowWindowQuery) : null)

export function isNarrowWindow(): boolean {
  return query()?.matches ?? false
}

function subscribe(listener: () => void): () => void {
  const q = query()
  q?.addEventListener('change', listener)
  return () => q?.removeEventListener('change', listener)
}

export function useNarrowWindow(): boolean {
  return useSyncExternalStore(subscribe, isNarrowWindow, () => false)
}
