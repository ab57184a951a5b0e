/**
 * A number in [0, 1) that depends only on the seed: the same in every process and on every
 * frame, so a template looks the same whether played or sought.
 */
export function random(seed: string | number | null | undefined): number {
  // A missing seed is a seed like any other: a fixed number, never a fresh one per frame.
  const text = typeof seed === 'string' ? seed : String(seed)
  // FNV-1a over UTF-16 units, then a 32-bit avalanche so that close seeds give unrelated numbers.
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  h ^= h >>> 16
  h = Math.imul(h, 0x7feb352d)
  h ^= h >>> 15
  h = Math.imul(h, 0x846ca68b)
  h ^= h >>> 16
  return (h >>> 0) / 4294967296
}
