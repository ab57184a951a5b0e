import { useCallback, useEffect, useRef, useState } from 'react'
import type { QueueSnapshot } from '../../core/contract/contract'
import { api } from '../kho/api'
import { splitQueue } from '../kho/khoDuAn'
import { useProjects } from '../kho/hooks'
import { khoDuAn } from '../kho/khoDuAn'

export const queueDebounceMs = 150
export const queuePollMs = 15_000

/**
 * The back end's queue snapshot, asked 150 ms after each change of the job list and every 15 s.
 * A failed or empty answer keeps the last snapshot, or makes one from the job list.
 */
export function useQueue() {
  const { ds, daNap } = useProjects()
  const [snapshot, setSnapshot] = useState<QueueSnapshot | null>(null)
  const live = useRef(true)

  const reload = useCallback(async () => {
    let next: QueueSnapshot | null = null
    try {
      next = typeof api.hangDoi === 'function' ? await api.hangDoi() : null
    } catch {
      next = null
    }
    if (!live.current) return
    setSnapshot((last) => next ?? last ?? splitQueue(khoDuAn.lay().ds))
  }, [])

  useEffect(() => {
    live.current = true
    const poll = setInterval(() => void reload(), queuePollMs)
    return () => {
      live.current = false
      clearInterval(poll)
    }
  }, [reload])

  useEffect(() => {
    const wait = setTimeout(() => void reload(), queueDebounceMs)
    return () => clearTimeout(wait)
  }, [ds, reload])

  return { snapshot, ds, daNap, reload }
}
