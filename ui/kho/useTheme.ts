/*
 * Ties a component to the document's current theme through the theme module's subscription.
 */
import { useSyncExternalStore } from 'react'
import { currentTheme, subscribeTheme, type Theme } from './theme'

export function useTheme(): Theme {
  return useSyncExternalStore(subscribeTheme, currentTheme, () => 'toi' as Theme)
}
