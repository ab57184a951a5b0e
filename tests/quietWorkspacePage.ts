import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { mountToastHost, toastStore } from '../ui/kho/toastStore'

/**
 * For the workspace session's tests: fake timers, a toast host, and the font loading that the
 * template faces register stubbed out, since that loading is not what these tests are about.
 */
export function useQuietWorkspacePage(): void {
  let unmountToasts: () => void
  beforeAll(() => {
    vi.stubGlobal('FontFace', class { load() { return Promise.resolve(this) } })
    Object.defineProperty(document, 'fonts', { configurable: true, value: { add() {}, addEventListener() {}, removeEventListener() {} } })
    vi.useFakeTimers()
    unmountToasts = mountToastHost()
  })
  afterAll(() => {
    vi.unstubAllGlobals()
    unmountToasts()
    vi.useRealTimers()
  })
  beforeEach(() => {
    vi.clearAllTimers()
    toastStore.dat({ bao: [], hoi: [] })
  })
}
