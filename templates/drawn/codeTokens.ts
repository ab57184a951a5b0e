/** Colours of the code scene's syntax highlighting. */
export const codeColours = {
  kw: '#C4A7FF',
  str: '#A5D6FF',
  num: '#FFC66D',
  cmt: '#6E7681',
  fn: '#7EE787',
  thuong: '#E6EDF3',
} as const

/** Words drawn as keywords, in any of the few languages a video shows. */
export const codeKeywords: readonly string[] = [
  'import', 'from', 'export', 'const', 'let', 'var', 'function', 'return', 'async', 'await',
  'if', 'else', 'for', 'while', 'new', 'class', 'extends', 'def', 'print', 'npm',
  'npx', 'pip', 'git', 'cd', 'run', 'install', 'true', 'false', 'null', 'undefined',
]

export interface CodeToken {
  readonly t: string
  readonly m: string
}

const keywords = new Set(codeKeywords)
// First match wins at each position; identifiers are basic Latin only, so "ế" is a character of its own.
const rules: readonly RegExp[] = [
  /\/\/.*/y,
  /#.*/y,
  /"[^"]*"|'[^']*'|`[^`]*`/y,
  /(?<![A-Za-z0-9_])\d+(?:\.\d+)?(?![A-Za-z0-9_])/y,
  /[A-Za-z_][A-Za-z0-9_-]*(?=\()/y,
  /[A-Za-z_][A-Za-z0-9_-]*/y,
  /\s+/y,
  /[\s\S]/uy,
]

function colourOf(token: string, callFollows: boolean): string {
  if (token.startsWith('//') || token.startsWith('#')) return /^#[0-9a-fA-F]{3,6}$/.test(token) ? codeColours.thuong : codeColours.cmt
  if (/^["'`]/.test(token)) return codeColours.str
  if (/^\d/.test(token)) return codeColours.num
  if (keywords.has(token)) return codeColours.kw
  if (/^[A-Za-z_]/.test(token) && callFollows) return codeColours.fn
  return codeColours.thuong
}

/** One line as coloured tokens, in order; joined, their texts give the line back. */
export function highlightCodeTokens(line: string): CodeToken[] {
  const out: CodeToken[] = []
  let at = 0
  while (at < line.length) {
    let token = ''
    for (const rule of rules) {
      rule.lastIndex = at
      const m = rule.exec(line)
      if (m && m[0] !== '') {
        token = m[0]
        break
      }
    }
    at += token.length
    out.push({ t: token, m: colourOf(token, line[at] === '(') })
  }
  return out
}
