/**
 * The player's time while it plays. A video left to play at its own rate shows every picture; a
 * composition that drives it by the wall clock seeks it whenever the two part, and a seek costs
 * more than a frame, so the picture stutters. So the composition follows the first playing video
 * that can lead (its presented picture's time), and falls back to the wall clock when none can.
 * @internal
 */
export interface PlaybackClock {
  /** Bumped on every jump of the player (seek, loop, a restart from the end): media seek once per jump. */
  readonly jumps: number
  jump(): void
  /** Offers a leader; the earliest offered one that answers leads. Returns the withdrawal. */
  offer(leader: ClockLeader): () => void
  /** The absolute composition frame (fractional) the leading media shows, or null when none leads. */
  leadingFrame(): number | null
  /** The leader that answered last time the frame was asked for. */
  readonly leading: ClockLeader | null
}

export interface ClockLeader {
  /** The absolute composition frame (fractional) this media shows now, or null when it cannot lead. */
  frame(): number | null
}

/** @internal */
export function createPlaybackClock(): PlaybackClock {
  const leaders = new Set<ClockLeader>()
  let jumps = 0
  let leading: ClockLeader | null = null
  return {
    get leading() {
      return leading
    },
    get jumps() {
      return jumps
    },
    jump() {
      jumps++
    },
    offer(leader) {
      leaders.add(leader)
      return () => {
        leaders.delete(leader)
        if (leading === leader) leading = null
      }
    },
    leadingFrame() {
      for (const l of leaders) {
        const f = l.frame()
        if (f !== null && Number.isFinite(f)) {
          leading = l
          return f
        }
      }
      leading = null
      return null
    },
  }
}

/**
 * How a following element keeps to the composition's time while playing: within `deadZone`
 * seconds it is left alone, beyond it its rate leans towards the composition's time, and only past
 * `seekAfter` (well above what a seek costs) is it sought.
 */
export interface DriftRule {
  readonly deadZone: number
  readonly seekAfter: number
}

/** The largest lean of the rate: 8 % is not heard as a change of pitch or pace. */
const maxLean = 0.08
/** Rate change per second of drift. */
const leanPerSecond = 0.5

/** The rate that brings an element `drift` seconds ahead (negative: behind) back towards the composition. */
export function leanedRate(drift: number, rule: DriftRule): number {
  if (!(Math.abs(drift) > rule.deadZone)) return 1
  return 1 - Math.max(-maxLean, Math.min(maxLean, drift * leanPerSecond))
}
