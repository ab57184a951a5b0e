/**
 * The seed of a hand-drawn stroke, from its element's key: 32-bit FNV-1a over the UTF-16 units,
 * folded to 1 .. 2^30. Never 0, which the shape generator would take as "pick one at random".
 */
export function seedHash(key: string): number {
  let h = 2166136261
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i)
    h = Math.imul(h, 16777619) >>> 0
  }
  return (Math.abs(h | 0) % 2 ** 30) + 1
}
