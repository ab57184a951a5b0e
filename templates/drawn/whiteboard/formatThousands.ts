import { formatViNumber } from '../../footage/s04/formatViNumber'

/** A whole number with dots between groups of three digits: 1234567 is 1.234.567. */
export function formatThousands(n: number): string {
  return formatViNumber(n, 0)
}
