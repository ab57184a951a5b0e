const quotes = /["\u201C\u201D\u00AB\u00BB]/g
const letterOrDigit = /[\p{L}\p{N}]/u

/** Vietnamese is written a syllable a word: the pieces between spaces that hold a letter or digit. */
export function countSyllables(text?: string | null): number {
  if (!text) return 0
  return text
    .replace(quotes, ' ')
    .split(/\s+/)
    .filter((p) => letterOrDigit.test(p)).length
}
