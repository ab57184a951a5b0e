import { maxRecipeRules, maxRuleLength } from './recipeLimits'

// Format (Cf), control (Cc) and private-use (Co) characters: invisible, or meaningful to no reader.
const hidden = /[\p{Cf}\p{Cc}\p{Co}]/gu
const leadingBullet = /^\s*[-•·*]\s*/

/** One rule as it is kept: cleaned, one leading bullet off, spaces collapsed, at most 400 characters. */
export function cleanRule(text: unknown): string {
  const s = (typeof text === 'string' ? text : '')
    .replace(hidden, ' ')
    .replace(/"{3,}/g, '"')
    .replace(leadingBullet, '')
    .replace(/\s+/g, ' ')
    .trim()
  return Array.from(s).slice(0, maxRuleLength).join('').trim()
}

/** The rules a recipe saves: cleaned, at least 2 characters, no repeat ignoring case, at most 40. */
export function normalizeRecipeRules(texts: readonly unknown[]): string[] {
  const out: string[] = []
  const seen = new Set<string>()
  for (const t of texts) {
    if (out.length >= maxRecipeRules) break
    const rule = cleanRule(t)
    if (Array.from(rule).length < 2) continue
    const key = rule.toLocaleLowerCase('vi')
    if (seen.has(key)) continue
    seen.add(key)
    out.push(rule)
  }
  return out
}
