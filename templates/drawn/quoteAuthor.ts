/** The author block shows 6 frames after the last synced word, never before frame 30; unsynced, at 36. */
export function quoteAuthorDelay(frames: readonly number[] | undefined): number {
  const last = frames && frames.length > 0 ? frames[frames.length - 1] : 30
  return Math.max(30, last + 6)
}
