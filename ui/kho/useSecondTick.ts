import { useEffect, useState } from 'react'

/** Draws the calling component again once a second while `on` is true. */
export function useSecondTick(on: boolean): void {
  const [, setTick] = useState(0)
  useEffect(() => {
    if (!on) return
    const timer = setInterval(() => setTick((n) => n + 1), 1000)
    return () => clearInterval(timer)
  }, [on])
}
