/** Letters of a text as written, so a composed and a decomposed "ệ" count the same. */
export function letterCount(s: string): number {
  return [...s.normalize('NFC')].length
}
