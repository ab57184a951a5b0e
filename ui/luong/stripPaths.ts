/** Separators that end a path inside a sentence. */
const SEPARATORS = String.raw`\s|,;:()"'“”‘’`

// A word that holds "~" or "/" followed by more that holds a further "/": the whole word is the
// path, so a relative path such as kiem/khung/01.png leaves its file name rather than a fused word.
const PATH = new RegExp(String.raw`[^${SEPARATORS}]*[~/][^${SEPARATORS}]*/[^${SEPARATORS}]*`, 'gu')

function lastPart(path: string): string {
  const trimmed = path.replace(/\/+$/, '')
  return trimmed.slice(trimmed.lastIndexOf('/') + 1)
}

/** Every path in the text replaced by its last part, and the bold marks "**" removed. */
export function stripPaths(text: string): string {
  return text.replace(PATH, lastPart).replaceAll('**', '')
}
