import { isRecord, listOf, num } from '../../footage/planValues'

/** A timing word: its start and end in output seconds. */
export interface TimingWord {
  s: number
  e: number
}

/** What every scene and element of a whiteboard plan is drawn against. */
export interface WhiteboardContext {
  W: number
  H: number
  /** One per cent of the shorter side, in pixels: the unit of sizes. */
  u: number
  fps: number
  /** The timing words that "#N" references count. */
  chu: readonly TimingWord[]
  /** The video's length in seconds. */
  tong: number
  /** Portrait; a square frame counts as portrait. */
  doc: boolean
}

function timingWords(list: unknown): TimingWord[] {
  const out: TimingWord[] = []
  for (const w of listOf(list)) {
    if (!isRecord(w)) continue
    const s = num(w.s)
    const e = num(w.e)
    if (s !== undefined) out.push({ s, e: e ?? s })
  }
  return out
}

/**
 * The context of a plan drawn at a frame size and rate. Timing words are the subtitle lines'
 * words, line after line, when there are lines, else the transcript's. Without a usable
 * `duration` the video is as long as the composition (`lengthSeconds`), so every scene ends.
 */
export function whiteboardContext(props: Readonly<Record<string, unknown>>, fps: number, W: number, H: number, lengthSeconds?: number): WhiteboardContext {
  const lines = listOf(props.phuDe)
  const chu = lines.length > 0 ? lines.flatMap((l) => (isRecord(l) ? timingWords(l.words) : [])) : timingWords(props.words)
  const duration = num(props.duration)
  const tong = duration !== undefined && duration > 0 ? duration : (lengthSeconds ?? 5)
  return { W, H, u: Math.min(W, H) / 100, fps, chu, tong, doc: H >= W }
}
