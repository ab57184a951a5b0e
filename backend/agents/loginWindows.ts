import type { ChildProcess } from 'node:child_process'

/** How long a login the user started may wait for the browser to come back. */
export const loginTimeoutMs = 10 * 60_000

/**
 * The login processes this launch started, one per agent: a new login ends the previous one, and
 * each is ended after the time-out so none lingers.
 */
export class LoginProcesses {
  private readonly live = new Map<string, { child: ChildProcess; timer: ReturnType<typeof setTimeout> }>()

  track(key: string, child: ChildProcess, onEnd?: () => void): void {
    this.end(key)
    const timer = setTimeout(() => this.end(key), loginTimeoutMs)
    timer.unref?.()
    this.live.set(key, { child, timer })
    child.once('exit', () => {
      const cur = this.live.get(key)
      if (cur?.child === child) {
        clearTimeout(cur.timer)
        this.live.delete(key)
      }
      onEnd?.()
    })
  }

  end(key: string): void {
    const cur = this.live.get(key)
    if (!cur) return
    clearTimeout(cur.timer)
    this.live.delete(key)
    if (cur.child.exitCode === null) cur.child.kill()
  }

  endAll(): void {
    for (const key of [...this.live.keys()]) this.end(key)
  }
}
