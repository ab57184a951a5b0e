/**
 * The time a job still needs, from the pace of its percent. The pace is taken from the first
 * percent reported on, not from the job's start: what comes before it (browsers starting, files
 * read) does not grow with the work, and counted in it would make the first estimates many times
 * too long.
 */
export function timeLeft(): (pt: number, now: number) => number | undefined {
  let first: { pt: number; at: number } | null = null
  return (pt, now) => {
    first ??= { pt, at: now }
    const moved = pt - first.pt
    // Below two percents the pace is mostly noise.
    if (moved < 2) return undefined
    return (((now - first.at) / 1000) * (100 - pt)) / moved
  }
}
