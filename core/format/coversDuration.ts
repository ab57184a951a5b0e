/** Far below the millisecond precision of plan times. */
const SLACK = 1e-9

/**
 * Whether [start, end] pairs together cover a video of `total` seconds: at least the larger of
 * 0.5 s and 90 % of it. Each pair counts only its part inside 0..total (no upper bound when the
 * total is 0 or missing); overlaps count twice; anything that is not a pair of numbers counts 0.
 * Sums of seconds carry binary rounding (90 % of 13 is 11.700000000000001), so a cover that is
 * exact to the millisecond still counts.
 */
export function coversDuration(pairs: readonly unknown[] | null | undefined, total?: number | null): boolean {
  if (!Array.isArray(pairs) || pairs.length === 0) return false
  const length = typeof total === 'number' && Number.isFinite(total) && total > 0 ? total : 0
  let covered = 0
  for (const pair of pairs) {
    if (!Array.isArray(pair) || pair.length !== 2) continue
    const [s, e] = pair
    if (typeof s !== 'number' || typeof e !== 'number' || !Number.isFinite(s) || !Number.isFinite(e)) continue
    const end = length > 0 ? Math.min(length, e) : e
    covered += Math.max(0, end - Math.max(0, s))
  }
  return covered >= Math.max(0.5, 0.9 * length) - SLACK
}
