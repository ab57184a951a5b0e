/** Cut to `n` characters, the last one an ellipsis, when longer. Counts characters, not UTF-16 units. */
export function shortenText(text: string | null | undefined, n = 46): string {
  const chars = Array.from(text ?? '')
  return chars.length > n ? chars.slice(0, Math.max(0, n - 1)).join('') + '…' : chars.join('')
}
