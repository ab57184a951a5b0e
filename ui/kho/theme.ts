import { api } from './api'

export type Theme = 'toi' | 'sang'
export const themeStorageKey = 'giao-dien-chon'

const listeners = new Set<{ fn: (t: Theme) => void }>()

export function currentTheme(): Theme {
  return document.documentElement.getAttribute('data-giao-dien') === 'sang' ? 'sang' : 'toi'
}

/** The stored choice: "sang" is light; anything else, or unreadable storage, is dark. */
export function storedTheme(): Theme {
  try {
    return localStorage.getItem(themeStorageKey) === 'sang' ? 'sang' : 'toi'
  } catch {
    return 'toi'
  }
}

export function applyTheme(theme: Theme = storedTheme()): void {
  document.documentElement.setAttribute('data-giao-dien', theme)
  if (typeof api.thanhTieuDe === 'function') {
    try {
      void api.thanhTieuDe({ toi: theme !== 'sang' }).catch(() => undefined)
    } catch {
      // The title bar is a nicety.
    }
  }
  for (const l of [...listeners]) l.fn(theme)
}

export function switchTheme(theme?: Theme): void {
  const next: Theme = theme ?? (currentTheme() === 'sang' ? 'toi' : 'sang')
  try {
    localStorage.setItem(themeStorageKey, next)
  } catch {
    // Still switch; the choice is lost at the next start.
  }
  applyTheme(next)
}

export function subscribeTheme(fn: (t: Theme) => void): () => void {
  const entry = { fn }
  listeners.add(entry)
  return () => {
    listeners.delete(entry)
  }
}
