import { createStore, type Store } from '../../core/store'
import type { PlayerHandle } from '../../video'
import { holdFrameCaptures } from '../../ui/timeline'

/** The preview player's position as the workspace holds it. */
export interface PlayheadState {
  readonly frame: number
  readonly playing: boolean
}

/** How often the workspace reads the player's frame. */
export const framePollMs = 60

/**
 * The workspace's side of the preview player: it reads the player's frame and playing flag every
 * 60 ms (changing its state only when they differ, so an idle player redraws nothing), seeks by
 * seconds, and keeps the frame inside the video when the video gets shorter.
 */
export class Playhead {
  readonly state: Store<PlayheadState> = createStore<PlayheadState>({ frame: 0, playing: false })
  private handle: PlayerHandle | null = null
  private timer: ReturnType<typeof setInterval> | null = null
  /** Length in frames; 0 while not known. */
  private length = 0
  /** Frames a second of the job's inputs, for seconds to frames. */
  private rate = 30

  /** Starts the poll; returns its end. */
  start(): () => void {
    if (this.timer === null) this.timer = setInterval(() => this.poll(), framePollMs)
    return () => {
      if (this.timer !== null) clearInterval(this.timer)
      this.timer = null
      holdFrameCaptures(false)
    }
  }

  attach(handle: PlayerHandle | null): void {
    this.handle = handle
  }

  get player(): PlayerHandle | null {
    return this.handle
  }

  get fps(): number {
    return this.rate
  }

  /** The video's length in seconds; 0 while not known. */
  get lengthSeconds(): number {
    return this.length / this.rate
  }

  /** Seconds of the current frame. */
  get seconds(): number {
    return this.state.lay().frame / this.rate
  }

  setTiming(fps: number, lengthInFrames: number): void {
    this.rate = Number.isFinite(fps) && fps > 0 ? fps : 30
    this.length = Number.isFinite(lengthInFrames) && lengthInFrames > 0 ? Math.round(lengthInFrames) : 0
    if (this.length > 0 && this.state.lay().frame > this.length - 1) this.moveTo(this.length - 1)
  }

  private set(next: Partial<PlayheadState>): void {
    const cur = this.state.lay()
    if ((next.frame ?? cur.frame) === cur.frame && (next.playing ?? cur.playing) === cur.playing) return
    // The timeline's film strips wait while the footage plays: they decode the same file.
    if (next.playing !== undefined && next.playing !== cur.playing) holdFrameCaptures(next.playing)
    this.state.dat({ ...cur, ...next })
  }

  private moveTo(frame: number): void {
    this.handle?.seek(frame)
    this.set({ frame })
  }

  poll(): void {
    const h = this.handle
    if (!h) return
    let frame = h.getCurrentFrame()
    if (this.length > 0 && frame > this.length - 1) {
      frame = this.length - 1
      h.seek(frame)
    }
    this.set({ frame, playing: h.isPlaying() })
  }

  /** The workspace's seek: to the nearest frame, kept inside the video, shown at once. */
  tua(seconds: number): void {
    const last = Math.max(0, this.length - 1)
    const raw = Math.round(seconds * this.rate)
    const frame = this.length > 0 && Number.isFinite(raw) ? Math.min(Math.max(0, raw), last) : 0
    this.moveTo(frame)
  }

  toggle(): void {
    this.handle?.toggle()
    this.poll()
  }

  pause(): void {
    this.handle?.pause()
    this.poll()
  }
}
