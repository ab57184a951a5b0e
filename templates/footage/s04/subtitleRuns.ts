import { isRecord, listOf, num } from '../planValues'
import { starredRuns, type TextSpan } from './accentSpans'

/**
 * What a subtitle line shows: its words joined by spaces, the accented ones (indices in `nhan`) in
 * runs, neighbours merged into one run; a line without readable words shows its `text`, stars honoured.
 */
export function subtitleRuns(line: Record<string, unknown>): TextSpan[] {
  const words = listOf(line.words).map((w) => (isRecord(w) && typeof w.w === 'string' ? w.w : null))
  if (words.length === 0 || words.includes(null)) return starredRuns(typeof line.text === 'string' ? line.text : '')
  const accented = new Set(listOf(line.nhan).map(num))
  const out: TextSpan[] = []
  const push = (text: string, nhan: boolean) => {
    const last = out[out.length - 1]
    if (last && last.nhan === nhan) last.text += text
    else out.push({ text, nhan })
  }
  words.forEach((w, i) => {
    const nhan = accented.has(i)
    if (i > 0) push(' ', nhan && accented.has(i - 1))
    push(w!, nhan)
  })
  return out
}
