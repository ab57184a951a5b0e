/**
 * Font sizes and line breaks of kinetic text from character counts alone, so every frame breaks
 * the same way without measuring text. Characters are code points of the composed (NFC) text: a
 * decomposed Vietnamese letter counts once, as its composed form does.
 */

/** The words after which a line should not end. */
export const motionStopWords: ReadonlySet<string> = new Set(
  'của và là thì để các những một bằng từ cho với được có sẽ đã đang rất ở trong trên khi nếu mà như nhưng hoặc vì nên do theo về đến tới bị cũng còn chỉ hãy đừng phải mọi'.split(' '),
)

export function charCount(text: string): number {
  return [...text.normalize('NFC')].length
}

/** The largest whole size at which the text roughly fills the box, kept within [smallest, largest]. */
export function fitHeadlineSize(text: string, width: number, height: number, largest = 128, smallest = 52): number {
  const plain = String(text).replaceAll('*', '')
  const n = Math.max(1, charCount(plain))
  let longest = Math.max(1, ...plain.split(/\s+/).map(charCount))
  if (/\s\/\s/.test(plain)) for (const segment of plain.split(/\s\/\s/)) longest = Math.max(longest, charCount(segment.trim()) * 0.9)
  const byArea = Math.sqrt((width * height) / (0.66 * n))
  const byWidth = width / (0.64 * longest)
  return Math.round(Math.max(smallest, Math.min(byArea, byWidth, largest)))
}

interface LineWord {
  readonly w: string
  readonly nhan: boolean
  readonly xuong?: boolean
}

/**
 * Words grouped into lines of about equal width: forced breaks stand, and the cheapest division
 * avoids splitting an emphasised run, ending a line on a stop word and lone words.
 */
export function balanceLines<T extends LineWord>(words: readonly T[], size: number, maxWidth: number, factor = 0.57): T[][] {
  const forced = words.findIndex((w, k) => w.xuong === true && k < words.length - 1)
  if (forced !== -1) return [...balanceLines(words.slice(0, forced + 1), size, maxWidth, factor), ...balanceLines(words.slice(forced + 1), size, maxWidth, factor)]
  const n = words.length
  if (n === 0) return []
  const widths = words.map((w) => charCount(w.w) * factor * size)
  const gap = 0.26 * size
  const total = widths.reduce((a, b) => a + b, 0) + gap * (n - 1)
  const count = Math.ceil(total / (0.96 * maxWidth))
  if (count <= 1) return [[...words]]
  const target = total / count

  // best[j]: cheapest division of the first j words; from[j]: where its last line starts.
  const best = new Array<number>(n + 1).fill(Infinity)
  const from = new Array<number>(n + 1).fill(0)
  best[0] = 0
  for (let j = 1; j <= n; j++) {
    let width = -gap
    for (let k = j - 1; k >= 0; k--) {
      width += widths[k] + gap
      if (width > 0.98 * maxWidth && k < j - 1) break
      let cost = ((width - target) / size) ** 2
      if (j < n) {
        if (words[j - 1].nhan && words[j].nhan) cost += 30
        if (motionStopWords.has(words[j - 1].w.normalize('NFC').toLowerCase())) cost += 3
      }
      if (k === j - 1 && n > 1) cost += 4
      if (best[k] + cost < best[j]) {
        best[j] = best[k] + cost
        from[j] = k
      }
    }
  }
  const lines: T[][] = []
  for (let j = n; j > 0; j = from[j]) lines.unshift(words.slice(from[j], j))
  return lines
}
