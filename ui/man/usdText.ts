/**
 * Formats a dollar amount with two decimals; null, undefined and NaN give $0.00.
 */
export function usdText(amount: number | null | undefined): string {
  return `$${(Number(amount) || 0).toFixed(2)}`
}
