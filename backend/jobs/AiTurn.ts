/**
 * One AI job at a time, in the order the jobs asked. While paused (no agent can run) nobody gets a
 * turn; a waiting job can be moved to the front ("Chạy ngay") or give up its place (stopped, closed).
 */
export class AiTurn {
  private holder: string | null = null
  private readonly line: { ten: string; grant: () => void }[] = []
  private paused = false

  get isPaused(): boolean {
    return this.paused
  }

  /** Names of the jobs waiting for their turn, first in line first. */
  waiting(): string[] {
    return this.line.map((w) => w.ten)
  }

  isFree(): boolean {
    return this.holder === null
  }

  /** Resolves with the release of the turn once it is this job's; `front` queues it before the others. */
  acquire(ten: string, signal: AbortSignal, front = false): Promise<() => void> {
    return new Promise((resolve, reject) => {
      if (signal.aborted) return reject(signal.reason)
      const entry = {
        ten,
        grant: () => {
          signal.removeEventListener('abort', onAbort)
          this.holder = ten
          let released = false
          resolve(() => {
            if (released) return
            released = true
            if (this.holder === ten) this.holder = null
            this.next()
          })
        },
      }
      const onAbort = () => {
        const i = this.line.indexOf(entry)
        if (i >= 0) this.line.splice(i, 1)
        reject(signal.reason)
      }
      signal.addEventListener('abort', onAbort, { once: true })
      if (front) this.line.unshift(entry)
      else this.line.push(entry)
      this.next()
    })
  }

  /** Moves a waiting job to the front of the line; false when it is not waiting. */
  promote(ten: string): boolean {
    const i = this.line.findIndex((w) => w.ten === ten)
    if (i < 0) return false
    this.line.unshift(...this.line.splice(i, 1))
    return true
  }

  setPaused(on: boolean): void {
    this.paused = on
    this.next()
  }

  private next(): void {
    if (this.holder !== null || this.paused) return
    this.line.shift()?.grant()
  }
}
