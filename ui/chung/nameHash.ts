/** A stable number for a text: hash × 31 + code, modulo 2^32, one UTF-16 unit per character. */
export function nameHash(text: string): number {
  let h = 0
  for (const ch of String(text ?? '')) h = (Math.imul(h, 31) + ch.charCodeAt(0)) >>> 0
  return h
}
