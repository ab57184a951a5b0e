import { foldAccents } from '../format/foldAccents'
import { isMac } from '../platform/platform'
import { keyComboLabels } from './keyComboLabels'

/** What the sheet needs of a registered shortcut. */
export interface ListedShortcut {
  readonly phim: string
  readonly moTa: string
  readonly nhom: string
}

export interface SheetRow {
  readonly moTa: string
  readonly phim: readonly string[]
}

export interface SheetGroup {
  readonly nhom: string
  readonly dong: readonly SheetRow[]
}

/**
 * The sheet's groups in order of first appearance, one row per description gathering its combos.
 * Every query word must occur in the entry's description, group, key caps or combo, accents folded.
 */
export function groupShortcutsForSheet(entries: readonly ListedShortcut[], query: string, mac: boolean = isMac()): SheetGroup[] {
  const words = foldAccents(query).split(/\s+/).filter(Boolean)
  const groups = new Map<string, Map<string, string[]>>()
  for (const e of entries) {
    if (words.length) {
      const text = foldAccents([e.moTa, e.nhom, keyComboLabels(e.phim, mac).join(' '), e.phim].join(' '))
      if (!words.every((w) => text.includes(w))) continue
    }
    let rows = groups.get(e.nhom)
    if (!rows) groups.set(e.nhom, (rows = new Map()))
    const combos = rows.get(e.moTa)
    if (!combos) rows.set(e.moTa, [e.phim])
    else if (!combos.includes(e.phim)) combos.push(e.phim)
  }
  return [...groups].map(([nhom, rows]) => ({ nhom, dong: [...rows].map(([moTa, phim]) => ({ moTa, phim })) }))
}
