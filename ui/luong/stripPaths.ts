/** A word of a sentence: what stands between blanks and the separators that end a path. */
const WORD = /[^\s|,;:()"'“”‘’]+/gu

/**
 * A path is a "~" or "/" followed by more that holds a further "/". The whole word counts as the
 * path, so a relative path such as kiem/khung/01.png leaves its file name rather than a fused word.
 */
function isPath(word: string): boolean {
  const start = word.search(/[~/]/)
  return start >= 0 && word.indexOf('/', start + 1) > start
}

function lastPart(path: string): string {
  const trimmed = path.replace(/\/+$/, '')
  return trimmed.slice(trimmed.lastIndexOf('/') + 1)
}

/** Every path in the text replaced by its last part, and the bold marks "**" removed. */
export function stripPaths(text: string): string {
  return text.replace(WORD, (w) => (isPath(w) ? lastPart(w) : w)).replaceAll('**', '')
}
