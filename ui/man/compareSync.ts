/** What the sync loop needs of a video element. */
export interface SyncedVideo {
  currentTime: number
  readonly duration: number
  readonly paused: boolean
  readonly ended?: boolean
  readonly error?: unknown
  play(): Promise<void> | void
  pause(): void
}

/** A shorter version rests on its last frame from this close to its end. */
export const endRest = 0.05
/** Drift beyond this is pulled back to the master's time. */
export const driftLimit = 0.15
export const compareFrameStep = 1 / 30

function startQuietly(v: SyncedVideo) {
  try {
    const p = v.play()
    if (p && typeof (p as Promise<void>).catch === 'function') (p as Promise<void>).catch(() => {})
  } catch {
    // a refused start is tried again on the next frame
  }
}

/**
 * One display frame of playback: the others follow the master's time S. Returns S, or null when
 * the master has ended (everything is paused then).
 */
export function syncFrame(master: SyncedVideo, others: readonly SyncedVideo[]): number | null {
  if (master.ended) {
    master.pause()
    for (const v of others) v.pause()
    return null
  }
  const s = master.currentTime
  for (const v of others) {
    if (v.error || !Number.isFinite(v.duration)) continue
    if (s >= v.duration - endRest) {
      if (!v.paused) v.pause()
      continue
    }
    if (v.paused && !master.paused) startQuietly(v)
    if (Math.abs(v.currentTime - s) > driftLimit) v.currentTime = s
  }
  return s
}

/** Every video at t, or at its own end when it is shorter. */
export function seekAll(videos: readonly SyncedVideo[], t: number): void {
  for (const v of videos) v.currentTime = Number.isFinite(v.duration) && v.duration < t ? v.duration : t
}

export function playAll(videos: readonly SyncedVideo[]): void {
  for (const v of videos) startQuietly(v)
}

export function pauseAll(videos: readonly SyncedVideo[]): void {
  for (const v of videos) v.pause()
}

/** The master pane: the longest known length among the playable ones, the earlier on a tie. */
export function masterIndex(lengths: readonly (number | null | undefined)[], playable: readonly boolean[]): number {
  let best = -1
  let bestLen = -1
  lengths.forEach((l, i) => {
    if (!playable[i]) return
    const len = typeof l === 'number' && Number.isFinite(l) ? l : 0
    if (len > bestLen) {
      best = i
      bestLen = len
    }
  })
  return best
}
