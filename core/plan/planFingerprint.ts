/**
 * The text form of a plan with every anchor `neo` left out, at any depth: two plans with the same
 * fingerprint differ only in where their items are anchored, which a reload does not count as a change.
 */
export function planFingerprint(plan: unknown): string {
  return JSON.stringify(plan ?? {}, (key, value) => (key === 'neo' ? undefined : value))
}
