/** The syllables of a line, lower case, without punctuation. */
function syllables(text: string): string[] {
  return text
    .normalize('NFC')
    .toLocaleLowerCase('vi')
    .replace(/[^\p{L}\p{N}\s]+/gu, ' ')
    .split(/\s+/)
    .filter(Boolean)
}

/**
 * How far the heard words follow the line, 0..1: the longest run of the line's syllables heard in
 * the same order, over the line's syllable count. A line without words matches nothing.
 */
export function lineMatch(line: string, heard: string): number {
  const a = syllables(line)
  const b = syllables(heard)
  if (!a.length) return 0
  let prev = new Array<number>(b.length + 1).fill(0)
  for (const x of a) {
    const row = new Array<number>(b.length + 1).fill(0)
    for (let j = 1; j <= b.length; j++) row[j] = x === b[j - 1] ? prev[j - 1] + 1 : Math.max(prev[j], row[j - 1])
    prev = row
  }
  return prev[b.length] / a.length
}
