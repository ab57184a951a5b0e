/**
 * Render holds: anything that must finish before a frame may be captured (a decoding image, a
 * seeking video, a loading font) takes a hold and releases it when done. Capturing waits until
 * no hold is left.
 */

interface Hold {
  label: string
  timer: ReturnType<typeof setTimeout> | null
}

export interface HoldOptions {
  /** After this long the hold is reported as stuck and let go (default 30 s). */
  timeoutMs?: number
}

export const defaultHoldTimeoutMs = 30_000

const holds = new Map<number, Hold>()
const stuck: string[] = []
const waiters = new Set<() => void>()
let nextId = 1

function notify() {
  for (const w of [...waiters]) w()
}

/** Takes a hold; call the returned function once the work is done (later calls do nothing). */
export function holdRender(label: string, options: HoldOptions = {}): () => void {
  const id = nextId++
  const timeoutMs = options.timeoutMs ?? defaultHoldTimeoutMs
  const hold: Hold = { label, timer: null }
  hold.timer = setTimeout(() => {
    if (!holds.has(id)) return
    const message = `Chờ quá ${Math.round(timeoutMs / 1000)} giây mà "${label}" vẫn chưa xong`
    console.error(`[video] ${message}`)
    // The frame waiting now fails with the message; the frames after it must not wait for ever.
    holds.delete(id)
    stuck.push(message)
    notify()
  }, timeoutMs)
  holds.set(id, hold)
  return () => {
    const h = holds.get(id)
    if (!h) return
    if (h.timer) clearTimeout(h.timer)
    holds.delete(id)
    if (holds.size === 0) notify()
  }
}

/** Labels of the holds still open. */
export function pendingHolds(): string[] {
  return [...holds.values()].map((h) => h.label)
}

/**
 * Settles once no hold is open. Rejects when a hold has timed out, naming it, so a capture
 * never silently shows a half-loaded frame.
 */
export function waitForHolds(): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (stuck.length > 0) {
        waiters.delete(check)
        reject(new Error(stuck.splice(0).join('; ')))
      } else if (holds.size === 0) {
        waiters.delete(check)
        resolve()
      }
    }
    waiters.add(check)
    check()
  })
}
