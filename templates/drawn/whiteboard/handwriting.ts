import { measureText } from '../../../video'
import { fontStacks } from '../../footage/fontStacks'

/**
 * The width of a text in the handwriting face. The framework caches widths and drops them when a
 * face arrives, so the first frame lays out as later ones do; keep no cache here.
 */
export function measureHandwriting(text: string, size: number): number {
  try {
    return measureText({ text, fontFamily: fontStacks.tay, fontSize: size }).width
  } catch {
    // No canvas to measure with (a test without layout): a handwriting-like estimate.
    return [...text].length * size * 0.42
  }
}

/**
 * Lines of a text: it always breaks at its line breaks, and within a maximum width word by word;
 * a word wider than the maximum stands alone on its line.
 */
export function wrapHandwriting(text: string, size: number, maxWidth?: number | null): string[] {
  const pieces = text.split(/\r?\n/)
  if (maxWidth === undefined || maxWidth === null || !Number.isFinite(maxWidth)) return pieces
  const lines: string[] = []
  for (const piece of pieces) {
    let line = ''
    for (const word of piece.split(' ')) {
      const next = line === '' ? word : `${line} ${word}`
      if (line !== '' && measureHandwriting(next, size) > maxWidth) {
        lines.push(line)
        line = word
      } else line = next
    }
    lines.push(line)
  }
  return lines
}
