export interface AccentPiece {
  chu: string
  nhan: boolean
}

/**
 * Splits a text at its stars: the stretches between a pair of stars are accented. A text without
 * stars is accented as a whole; empty stretches are dropped ("**" gives nothing).
 */
export function splitAccentText(text: string): AccentPiece[] {
  if (!text.includes('*')) return text === '' ? [] : [{ chu: text, nhan: true }]
  return text
    .split('*')
    .map((chu, i) => ({ chu, nhan: i % 2 === 1 }))
    .filter((p) => p.chu !== '')
}

/** The text as shown, stars removed. */
export function plainText(text: string): string {
  return text.replace(/\*/g, '')
}

/** The first n characters of the pieces, in order: typing across accented and plain stretches. */
export function typedPieces(pieces: readonly AccentPiece[], n: number): AccentPiece[] {
  const out: AccentPiece[] = []
  let left = n
  for (const p of pieces) {
    if (left <= 0) break
    const chars = [...p.chu]
    out.push({ chu: chars.slice(0, left).join(''), nhan: p.nhan })
    left -= chars.length
  }
  return out
}

/** Characters shown after `elapsed` seconds of typing n of them at `perChar` s each, the whole taking at least `least` s. */
export function typedCount(n: number, elapsed: number, perChar: number, least: number): number {
  if (n <= 0) return 0
  return Math.max(0, Math.min(n, Math.ceil(n * Math.min(1, elapsed / Math.max(least, perChar * n)))))
}
