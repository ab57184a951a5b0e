import { maxRecipeRules, maxRuleLength } from '../core/recipe/recipeLimits'

/** One row of the rules editor; ids only grow, so React keeps each row's input across edits. */
export interface RuleRow {
  readonly id: number
  readonly chu: string
}

let nextId = 1
export const ruleRow = (chu = ''): RuleRow => ({ id: nextId++, chu })
export const ruleRowsFrom = (rules: readonly string[] | undefined): RuleRow[] => (rules ?? []).map((r) => ruleRow(r))

const bullet = /^\s*[-•·*]\s*/

/** The lines of a paste that become rows, or null when it is one line (an ordinary paste). */
export function pastedRules(text: string): string[] | null {
  const lines = text
    .split(/\r?\n/)
    .map((l) => l.replace(bullet, '').trim())
    .filter(Boolean)
    .map((l) => Array.from(l).slice(0, maxRuleLength).join(''))
  return lines.length >= 2 ? lines : null
}

/**
 * Rows after pasting `lines` at row `at`: after it when it has text, else in its place; cut to the
 * limit. Also tells whether lines were lost and which row to focus.
 */
export function pasteRows(rows: readonly RuleRow[], at: number, lines: readonly string[]): { rows: RuleRow[]; cut: boolean; focus: number } {
  const fresh = lines.map((l) => ruleRow(l))
  const keepCurrent = rows[at] && rows[at].chu.trim() !== ''
  const start = keepCurrent ? at + 1 : at
  const next = [...rows.slice(0, start), ...fresh, ...rows.slice(keepCurrent ? at + 1 : at + 1)]
  const cut = next.length > maxRecipeRules
  const kept = next.slice(0, maxRecipeRules)
  const lastFresh = Math.min(start + fresh.length - 1, kept.length - 1)
  return { rows: kept, cut, focus: lastFresh }
}
