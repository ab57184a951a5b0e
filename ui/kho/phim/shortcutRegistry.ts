import { useEffect, type DependencyList } from 'react'

/** One registered shortcut. The registry keeps the record itself, so removal is by identity. */
export interface ShortcutEntry {
  /** The combo, e.g. "mod+shift+z". */
  phim: string
  /** Shown on the shortcut sheet. */
  moTa: string
  /** The sheet's group heading. */
  nhom: string
  /** Also runs while a text field has focus. */
  khiDangGo?: boolean
  /** Also runs while an overlay key layer is open. */
  trenLopPhu?: boolean
  /** Returning exactly false declines, so that an older entry for the same combo may run. Without it the entry is only listed. */
  chay?: (e: KeyboardEvent) => unknown
  /** When given and false, the entry is skipped. */
  hien?: () => unknown
}

const entries = new Set<ShortcutEntry>()
const listeners = new Set<{ fn: () => void }>()
let version = 0
let newestFirst: readonly ShortcutEntry[] | null = null

function changed() {
  version++
  newestFirst = null
  for (const l of [...listeners]) l.fn()
}

/** Adds the entries; the returned function removes exactly these records. */
export function dangKyPhim(list: readonly ShortcutEntry[]): () => void {
  const added = list.filter((e) => !entries.has(e))
  for (const e of added) entries.add(e)
  changed()
  let removed = false
  return () => {
    if (removed) return
    removed = true
    for (const e of added) entries.delete(e)
    changed()
  }
}

/** All registered entries, oldest first. */
export function dsPhim(): ShortcutEntry[] {
  return [...entries]
}

export function subscribeShortcuts(listener: () => void): () => void {
  const entry = { fn: listener }
  listeners.add(entry)
  return () => {
    listeners.delete(entry)
  }
}

/** Grows by one at every change of the registry. */
export function shortcutVersion(): number {
  return version
}

/** Newest registration first, rebuilt only after a change; a dispatch keeps the list it started with. */
export function shortcutsNewestFirst(): readonly ShortcutEntry[] {
  return (newestFirst ??= [...entries].reverse())
}

/**
 * Registers the entries while the component is mounted, again whenever `deps` change. Without
 * `deps` the entries given at mount stay, so their actions should read live state through refs.
 */
export function useShortcuts(list: readonly ShortcutEntry[], deps?: DependencyList): void {
  useEffect(() => dangKyPhim(list), deps ?? [])
}
