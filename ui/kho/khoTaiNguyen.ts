import { api } from './api'
import { createStore } from '../../core/store'
import type { MachineStatus } from '../../core/contract/contract'

export const khoTaiNguyen = createStore<MachineStatus | null>(null)

export const machinePollMs = 4000

function pageHidden(): boolean {
  const doc = (globalThis as { document?: { visibilityState?: string } }).document
  return doc?.visibilityState === 'hidden'
}

export async function refreshMachineLoad(): Promise<void> {
  if (pageHidden() || typeof api.taiNguyen !== 'function') return
  try {
    const r = await api.taiNguyen()
    if (r) khoTaiNguyen.dat(r)
  } catch {
    // A missed reading keeps the last one.
  }
}

let poll: ReturnType<typeof setInterval> | null = null

/**
 * Called when a view showing the machine load mounts; the returned function when it unmounts.
 * The poll stops only once no view listens any more, checked after the current task so that a
 * view replacing another has subscribed by then.
 */
export function watchMachineLoad(): () => void {
  if (poll === null) {
    void refreshMachineLoad()
    poll = setInterval(() => void refreshMachineLoad(), machinePollMs)
  }
  return () => {
    setTimeout(() => {
      if (poll !== null && khoTaiNguyen.soNguoiNghe() === 0) {
        clearInterval(poll)
        poll = null
      }
    }, 0)
  }
}
