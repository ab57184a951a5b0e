import { useCallback, useRef } from 'react'

/**
 * A function that keeps its identity across renders and always calls the newest `fn`, so memoised
 * blocks are not drawn again on every playhead tick just because a handler was made anew.
 */
export function useSteadyCallback<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const ref = useRef(fn)
  ref.current = fn
  return useCallback((...args: A) => ref.current(...args), [])
}
