import { useSyncExternalStore } from 'react'
import type { Store } from '../../core/store'

/** Reads a store and re-renders the component on every change. */
export function useStore<T>(store: Store<T>): T {
  return useSyncExternalStore(store.nghe, store.lay, store.lay)
}
