export const recentStorageKey = 'bl-gan-day'
const maxRecent = 6

/** The recently run command ids, newest first; anything unreadable gives none. */
export function readRecentCommands(): string[] {
  try {
    const list: unknown = JSON.parse(localStorage.getItem(recentStorageKey) ?? '[]')
    if (!Array.isArray(list)) return []
    return list.filter((x): x is string => typeof x === 'string').slice(0, maxRecent)
  } catch {
    return []
  }
}

export function rememberRecentCommand(id: string): void {
  const next = [id, ...readRecentCommands().filter((x) => x !== id)].slice(0, maxRecent)
  try {
    localStorage.setItem(recentStorageKey, JSON.stringify(next))
  } catch {
    // the list stays as it was
  }
}
