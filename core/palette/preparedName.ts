import { foldAccents } from '../format/foldAccents'

/** Folds one character: A–Z to lower case, other ASCII kept, the rest accent-folded (maybe to nothing). */
export function foldChar(c: string): string {
  const code = c.charCodeAt(0)
  if (c.length === 1 && code < 128) return code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : c
  return foldAccents(c)
}

/** a–z and 0–9 of folded text. */
export function isWordChar(c: string | undefined): boolean {
  return c !== undefined && /^[a-z0-9]$/.test(c)
}

/** Whether folded text has a word start at position p. */
export function isWordStart(text: string, p: number): boolean {
  return p === 0 || !isWordChar(text[p - 1])
}

export interface PreparedName {
  readonly folded: string
  /** For each folded position, where its character starts in the name as written. */
  readonly from: readonly number[]
  /** For each folded position, one past the end of its character in the name as written. */
  readonly to: readonly number[]
  readonly initials: string
  /** Positions of the initials in the folded name. */
  readonly initialAt: readonly number[]
}

// Filtering runs on every key press over every command, so each distinct text is folded once;
// the caches are simply emptied when they grow past this.
const cacheLimit = 4000
const names = new Map<string, PreparedName>()
const texts = new Map<string, string>()

function remember<T>(cache: Map<string, T>, key: string, value: T): T {
  if (cache.size > cacheLimit) cache.clear()
  cache.set(key, value)
  return value
}

export function prepareName(name: string): PreparedName {
  const hit = names.get(name)
  if (hit) return hit
  let folded = ''
  const from: number[] = []
  const to: number[] = []
  let at = 0
  for (const c of name) {
    const f = foldChar(c)
    for (let i = 0; i < f.length; i++) {
      from.push(at)
      to.push(at + c.length)
    }
    folded += f
    at += c.length
  }
  let initials = ''
  const initialAt: number[] = []
  for (let p = 0; p < folded.length; p++) {
    if (isWordChar(folded[p]) && isWordStart(folded, p)) {
      initials += folded[p]
      initialAt.push(p)
    }
  }
  return remember(names, name, { folded, from, to, initials, initialAt })
}

/** Keywords, secondary texts and group names as the matcher reads them. */
export function foldedText(text: string | undefined): string {
  if (!text) return ''
  const hit = texts.get(text)
  if (hit !== undefined) return hit
  let folded = ''
  for (const c of text) folded += foldChar(c)
  return remember(texts, text, folded)
}
